/**
 * Findings that come from the platform (React Native Web, the router) and cannot be mended in
 * the app: one rule, for the elements matching one selector, each with the reason.
 */
export interface AxeExclusion {
  rule: string;
  selector: string;
  why: string;
}

export const AXE_EXCLUSIONS: AxeExclusion[] = [];
