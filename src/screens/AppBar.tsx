import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import MuiAppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { lazy, Suspense, useState } from 'react';
import { useAppScope } from '../app/AppScope';
import { useHolder } from '../app/state/useHolder';
import { useDirection } from '../app/useDirection';
import { alphaOf } from '../content/Color';
import type { ActivityConfig } from '../content/ActivityConfig';
import { splitActions, type AppBarAction } from './AppBarAction';

const OverflowMenu = lazy(() => import('./OverflowMenu'));

// MUI's edge="start" is a physical left margin; this one follows the layout direction.
const leadingEdge = { marginInlineStart: '-12px' } as const;

export function hasDrawer(activity: ActivityConfig): boolean {
  return activity.leadingControl === 'drawer';
}

interface Props {
  readonly activity: ActivityConfig;
  readonly actions: readonly AppBarAction[];
  readonly onOpenDrawer?: () => void;
}

export function AppBar({ activity, actions, onOpenDrawer }: Props) {
  const scope = useAppScope();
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
        <IconButton color="inherit" aria-label="Open navigation menu" onClick={onOpenDrawer} sx={leadingEdge}>
          <MenuIcon />
        </IconButton>
      );
    } else if (canPop) {
      leading = (
        <IconButton color="inherit" aria-label="Back" onClick={() => scope.navigator.maybePop()} sx={leadingEdge}>
          {/* The arrow points the way back: to the right in a right-to-left layout. */}
          <ArrowBackIcon sx={direction === 'rtl' ? { transform: 'scaleX(-1)' } : undefined} />
        </IconButton>
      );
    }
  }

  return (
    <MuiAppBar position="static" elevation={translucent ? 0 : 4} sx={{ paddingTop: 'env(safe-area-inset-top)' }}>
      <Toolbar sx={{ minHeight: '56px !important', height: 56 }}>
        {leading}
        {/* Focusable from script only: a screen that opens puts focus on its title. The title is no control,
            so it draws no ring; Chromium would show one after the splash, where nobody has touched anything yet. */}
        <Typography
          variant="h6"
          component="h1"
          tabIndex={-1}
          noWrap
          sx={{ flex: 1, marginInlineStart: leading ? 2 : 0, color: 'inherit', outline: 'none', ...titleStyle(theme) }}
        >
          {activity.title}
        </Typography>
        {icons.map((action) => (
          <IconButton key={action.id} color="inherit" aria-label={action.tooltip} title={action.tooltip} onClick={() => void action.run(scope)}>
            {action.icon}
          </IconButton>
        ))}
        {overflow.length > 0 && (
          <>
            <IconButton color="inherit" aria-label="More options" aria-haspopup="menu" onClick={(e) => setMenuAnchor(e.currentTarget)}>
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
  return { fontFamily: `"${style.fontFamily}", sans-serif`, fontSize: style.fontSize, fontWeight: style.fontWeight };
}
