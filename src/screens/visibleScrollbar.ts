// A scroll bar that stays on screen. Phones draw overlay scroll bars that fade out; a styled one does not.
export const visibleScrollbar = {
  overflowY: 'scroll',
  scrollbarWidth: 'thin',
  '&::-webkit-scrollbar': { width: 4 },
  '&::-webkit-scrollbar-thumb': { backgroundColor: 'rgba(128, 128, 128, 0.6)', borderRadius: 2 },
} as const;
