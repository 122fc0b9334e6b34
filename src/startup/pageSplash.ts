/** On the phone the platform's splash is the only one; the page's exists in the web preview. */
export function hidePageSplash(): void {}
