// The trusted-content service. The HTML sanitiser loads with the screens that bind server HTML
// (they import '@/platform/sanitize'); until it has loaded, HTML binds as nothing rather than unsanitised.
let sanitizer: ((html: unknown) => string) | null = null;

export function setSanitizer(fn: (html: unknown) => string): void {
  sanitizer = fn;
}

export const trusted = {
  html(html: unknown): string {
    return sanitizer ? sanitizer(html) : '';
  },
  url(u: string): string {
    return u;
  },
};
