// A scroll bar that stays on screen. Phones draw overlay scroll bars that fade out; a styled one does not.
// Chromium drops its ::-webkit-scrollbar styles (and goes back to a fading overlay bar) as soon as
// scrollbar-width or scrollbar-color is set, so only engines without the pseudo-element get those.
export const visibleScrollbar = {
  overflowY: 'scroll',
  '&::-webkit-scrollbar': { width: '4px' },
  '&::-webkit-scrollbar-thumb': { backgroundColor: 'rgba(128, 128, 128, 0.6)', borderRadius: '2px' },
  '@supports not selector(::-webkit-scrollbar)': { scrollbarWidth: 'thin', scrollbarColor: 'rgba(128, 128, 128, 0.6) transparent' },
} as const;
