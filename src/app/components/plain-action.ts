import type { CSSObject, Theme } from '@mui/material/styles';

/**
 * A `<button>` stripped of the browser's own look, for lists that draw plain elements instead of a
 * styled component per row. The caller adds its layout, colour and text alignment.
 */
export const plainButton: CSSObject = {
  position: 'relative',
  boxSizing: 'border-box',
  margin: 0,
  border: 0,
  outline: 0,
  backgroundColor: 'transparent',
  cursor: 'pointer',
  userSelect: 'none',
  WebkitTapHighlightColor: 'transparent',
  appearance: 'none',
};

/**
 * The shade of a plain button, in place of a ripple: an empty `shade` element, the button's first
 * child, shows on hover where there is a pointer, on keyboard focus and while pressed.
 */
export function pressShade(theme: Theme, action: string, shade: string): CSSObject {
  const { hoverOpacity, focusOpacity, activatedOpacity } = theme.palette.action;
  return {
    [`& .${shade}`]: {
      position: 'absolute',
      inset: 0,
      overflow: 'hidden',
      pointerEvents: 'none',
      borderRadius: 'inherit',
      opacity: 0,
      backgroundColor: 'currentcolor',
      transition: theme.transitions.create('opacity', { duration: theme.transitions.duration.short }),
    },
    '@media (hover: hover)': {
      [`& .${action}:hover > .${shade}`]: { opacity: hoverOpacity },
    },
    [`& .${action}:focus-visible > .${shade}`]: { opacity: focusOpacity },
    [`& .${action}:active > .${shade}`]: { opacity: activatedOpacity },
  };
}
