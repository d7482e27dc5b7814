/** Shown in an archive's web view in place of a page that could not be loaded. */
export const archiveErrorPage = 'assets/archive_error_page.html';
/** Back handling recognises the archive's error page by this part of its address. */
export const archiveErrorPageName = 'archive_error_page';
/** Shown in the in-app web view in place of a page that could not be loaded. */
export const embeddedErrorPage = 'assets/error_page.html';

/** The error pages that are not among the app's own files (public/assets), each as a fault of its file. */
export function missingErrorPages(appFiles: readonly string[]): { file: string; at: string; problem: string }[] {
  return [archiveErrorPage, embeddedErrorPage]
    .filter((page) => !appFiles.includes(page))
    .map((page) => ({ file: `public/${page}`, at: '', problem: 'is missing: the web views show it in place of a page that fails' }));
}
