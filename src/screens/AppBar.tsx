import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import MuiAppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { lazy, Suspense, useState, type ReactNode } from 'react';
import { useCoreScope } from '../app/CoreScope';
import { useHolder } from '../app/state/useHolder';
import { rem } from '../app/theme/rem';
import { minTouchTarget, touchTarget } from '../app/theme/touchTarget';
import { useDirection } from '../app/useDirection';
import { alphaOf } from '../content/Color';
import type { ActivityConfig } from '../content/ActivityConfig';
import { splitActions, type AppBarAction } from './AppBarAction';

const OverflowMenu = lazy(() => import('./OverflowMenu'));

// An icon button is drawn as its 1-em glyph in MUI's padding of 8 px a side, and answers taps over at least
// 48 px: margins of half the difference keep neighbouring touch areas apart.
const touchMargin = `max(0px, calc((${minTouchTarget}px - 1em - 16px) / 2))`;
export const appBarIconButton = { ...touchTarget, marginInline: touchMargin } as const;
const iconButton = appBarIconButton;
// MUI's edge="start" is a physical left margin; this one follows the layout direction. It reaches into the
// toolbar's gutter so that the touch area starts 4 px from the edge.
const leadingEdge = { ...iconButton, marginInlineStart: `calc(${touchMargin} - 12px)` } as const;

export function hasDrawer(activity: ActivityConfig): boolean {
  return activity.leadingControl === 'drawer';
}

interface Props {
  readonly activity: ActivityConfig;
  readonly actions: readonly AppBarAction[];
  readonly onOpenDrawer?: () => void;
  /** A control of the screen's own (a board's Stop), before the actions and never in their overflow menu. */
  readonly control?: ReactNode;
}

export function AppBar({ activity, actions, onOpenDrawer, control }: Props) {
  const scope = useCoreScope();
  const direction = useDirection();
  const canPop = useHolder(scope.navigator, (stack) => stack.length > 1);
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const { icons, overflow } = splitActions(actions);
  const theme = activity.theme ?? scope.config.baseTheme;
  const barColor = theme.appBarTheme?.backgroundColor ?? theme.primaryColor;
  const translucent = alphaOf(barColor) < 1;

  let leading = null;
  if (activity.leadingControl !== 'none') {
    if (hasDrawer(activity) && onOpenDrawer) {
      leading = (
        <IconButton color="inherit" aria-label={scope.texts.openNavigationMenu} onClick={onOpenDrawer} sx={leadingEdge}>
          <MenuIcon />
        </IconButton>
      );
    } else if (canPop) {
      leading = (
        <IconButton color="inherit" aria-label={scope.texts.back} onClick={() => scope.navigator.maybePop()} sx={leadingEdge}>
          {/* The arrow points the way back: to the right in a right-to-left layout. */}
          <ArrowBackIcon sx={direction === 'rtl' ? { transform: 'scaleX(-1)' } : undefined} />
        </IconButton>
      );
    }
  }

  return (
    <MuiAppBar position="static" elevation={translucent ? 0 : 4} sx={{ paddingTop: 'env(safe-area-inset-top)' }}>
      {/* 56 px at the default text size; with larger text the bar grows and its title may wrap. */}
      <Toolbar sx={{ minHeight: `${rem(56)} !important` }}>
        {leading}
        {/* Focusable from script only: a screen that opens puts focus on its title. The title is no control,
            so it draws no ring; Chromium would show one after the splash, where nobody has touched anything yet. */}
        <Typography
          variant="h6"
          component="h1"
          tabIndex={-1}
          sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere', marginInlineStart: leading ? 2 : 0, color: 'inherit', outline: 'none', ...titleStyle(theme) }}
        >
          {activity.title}
        </Typography>
        {control}
        {icons.map((action) => (
          <IconButton
            key={action.id}
            color="inherit"
            aria-label={action.tooltip}
            title={action.tooltip}
            onClick={() => void action.run(scope)}
            sx={iconButton}
          >
            {action.icon}
          </IconButton>
        ))}
        {overflow.length > 0 && (
          <>
            <IconButton color="inherit" aria-label={scope.texts.moreOptions} aria-haspopup="menu" onClick={(e) => setMenuAnchor(e.currentTarget)} sx={iconButton}>
              <MoreVertIcon />
            </IconButton>
            {menuAnchor && (
              <Suspense fallback={null}>
                <OverflowMenu anchor={menuAnchor} actions={overflow} scope={scope} onClose={() => setMenuAnchor(null)} />
              </Suspense>
            )}
          </>
        )}
      </Toolbar>
    </MuiAppBar>
  );
}

function titleStyle(theme: NonNullable<ActivityConfig['theme']>) {
  const style = theme.appBarTheme?.titleTextStyle;
  if (!style) return {};
  return { fontFamily: `"${style.fontFamily}", sans-serif`, fontSize: rem(style.fontSize), fontWeight: style.fontWeight };
}
