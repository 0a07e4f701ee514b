// The product web site's base address: the build setting VITE_SITE_URL, else the app's own origin.

const configuredSite = (import.meta.env?.VITE_SITE_URL as string | undefined) ?? '';

/** The site's base address without a trailing slash. */
export function siteAddress(): string {
  const site = configuredSite !== '' ? configuredSite : location.origin;
  return site.replace(/\/+$/, '');
}
