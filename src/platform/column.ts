// The width the app is laid out in: the window's, up to the phone-width column of a wide window
// (styles/app.css keeps the same figure).
export const COLUMN_MAX_WIDTH = 480;

/** The app's width in px, for sizes computed in code (banner heights and the like). */
export const columnWidth = (win: { innerWidth?: number } = window): number => Math.min(win.innerWidth || 375, COLUMN_MAX_WIDTH);
