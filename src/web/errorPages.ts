/** Shown in an archive's web view in place of a page that could not be loaded. */
export const archiveErrorPage = 'assets/archive_error_page.html';
/** Back handling recognises the archive's error page by this part of its address. */
export const archiveErrorPageName = 'archive_error_page';
/** Shown in the in-app web view in place of a page that could not be loaded. */
export const embeddedErrorPage = 'assets/error_page.html';
