import { afterNextPaint } from '@/ui/kit/afterNextPaint';

/** The splash the preview's page draws from its HTML (public/index.html). */
const SPLASH_ID = 'splash';
/** An image of the first screen that has not come by then is not waited for any longer. */
const SPLASH_IMAGE_WAIT_MS = 3000;

let hiding = false;

/**
 * Takes the page's splash away once the first screen has been painted under it with its images
 * (the sign-in screen's logo), so that the screen appears whole. Later calls do nothing.
 */
export function hidePageSplash(): void {
  if (hiding) return;
  hiding = true;
  afterNextPaint(() => {
    const images = [...document.querySelectorAll<HTMLImageElement>('#root img')];
    const loaded = Promise.all(images.map((image) => image.decode().catch(() => undefined)));
    const waited = new Promise((done) => setTimeout(done, SPLASH_IMAGE_WAIT_MS));
    void Promise.race([loaded, waited]).then(() => document.getElementById(SPLASH_ID)?.remove());
  });
}
