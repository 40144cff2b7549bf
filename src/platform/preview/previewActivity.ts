/**
 * The preview's current activity: the address it was started with, from the page's URL
 * parameter link=<address> for the first, from the device panel for each new one.
 */
let launchLink: string | null | undefined;

export function previewLaunchLink(): string | null {
  launchLink ??= new URLSearchParams(window.location.search).get('link');
  return launchLink;
}

export function startPreviewActivity(link: string | null): void {
  launchLink = link;
}
