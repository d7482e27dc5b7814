// Material asks for touch targets of at least 48 × 48 px, while small controls are drawn smaller (an app-bar
// icon button of 36, a text button of 37 or 31). The area a finger may hit is grown, what is drawn is not.

export const minTouchTarget = 48;

/**
 * For a positioned control's styles (every ButtonBase is): an empty ::after, centred on the control and at
 * least 48 × 48 px, takes taps and clicks for it. Neighbours must keep clear of it, or the later one wins.
 */
export const touchTarget = {
  '&::after': {
    content: '""',
    position: 'absolute',
    top: '50%',
    left: '50%',
    width: '100%',
    height: '100%',
    minWidth: `${minTouchTarget}px`,
    minHeight: `${minTouchTarget}px`,
    transform: 'translate(-50%, -50%)',
  },
} as const;
