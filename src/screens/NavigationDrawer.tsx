/*
 * Draws the side panel with its header and a scrolling list of links and dividers, taken from the
 * app config and drawn in the base theme. A click on a row hands its activity to `choose`, which
 * has the drawer closed and then opens the activity through the gate and the navigator. The scroll
 * position lives in a store outside the component: each scroll writes it and each mount of the
 * list reads it back, so it survives the closing of the drawer.
 */
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { ThemeProvider } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useCallback } from 'react';
import type { DrawerEntry } from '../app/AppConfig';
import { columnInset, phoneWidth } from '../app/layout/appColumn';
import { cssTextStyle, muiThemeFor } from '../app/theme/muiTheme';
import { rem } from '../app/theme/rem';
import { useDirection } from '../app/useDirection';
import { cssColor, withOpacity } from '../content/Color';
import type { ActivityConfig } from '../content/ActivityConfig';
import { openLinkedActivity } from './openLinkedActivity';
import { visibleScrollbar } from './visibleScrollbar';
import { useConfig, useDrawerScroll, useGate, useNavigator, usePort } from '../app/CoreScope';
import { useTexts } from '../app/texts/useTexts';

interface Props {
  /**
   * The parent owns this state: the drawer asks to be closed through its callbacks and does not
   * hide itself.
   */
  readonly open: boolean;
  readonly onClose: () => void;
  /**
   * Closes the drawer for a chosen link and runs `move` once the drawer's history entry is given back: the
   * browser's step off it would otherwise take the entry of the screen moved to. Without it, the move
   * follows `onClose` at once.
   */
  readonly onLeave?: (move: () => void) => void;
}

/** The slide-in panel of a screen whose leading control is "drawer": header, then the drawer entries. */
export function NavigationDrawer({ open, onClose, onLeave }: Props) {
  const assets = usePort('assets');
  const config = useConfig();
  const gate = useGate();
  const navigator = useNavigator();
  const drawerScroll = useDrawerScroll();
  const texts = useTexts();
  const direction = useDirection();
  const theme = config.baseTheme;
  // Title, subtitle, header image and entries all come from here; an empty subtitle or a missing
  // image is left out of the header.
  const { drawer } = config;
  const scheme = theme.colorScheme;

  // The list mounts each time the drawer opens; it picks up where the last drawer was scrolled to.
  const restoreScroll = useCallback(
    (element: HTMLElement | null) => {
      // React calls this with the element on mount and with null on unmount, hence the check. The
      // callback has to keep its identity between renders: with a new function React would detach
      // and attach the ref again, and so set the scroll position on every render.
      if (element) element.scrollTop = drawerScroll.getState();
    },
    [drawerScroll],
  );

  const choose = (activity: ActivityConfig) => {
    // Only prepares the move; nothing navigates until it is called, which lets `onLeave` choose
    // the moment. The result is dropped, so nobody here waits for the activity to open.
    const move = () => void openLinkedActivity(activity, gate, navigator);
    if (onLeave) {
      // The receiver of `onLeave` does the closing as well, so `onClose` must not be called on
      // this path.
      onLeave(move);
      return;
    }
    // The order matters: the drawer is told to close before the navigation begins, and the
    // drawer's test checks for exactly that.
    onClose();
    move();
  };

  // The width is 304 px unless the maximum is smaller. In a window 320 px wide, with `phoneWidth`
  // no less than that, the maximum is 320 - 56 = 264 px, so a strip of the screen stays free
  // beside the panel. The header keeps its height, and the box under it takes the rest; its
  // `minHeight: 0` lets it become shorter than its list, so the list scrolls inside it.
  return (
    <ThemeProvider theme={muiThemeFor(theme, direction)}>
      <Drawer
        open={open}
        onClose={onClose}
        slotProps={{
          paper: {
            'aria-label': texts.navigationMenu,
            sx: {
              width: 304,
              maxWidth: `calc(min(100vw, ${phoneWidth}px) - 56px)`,
              // It slides in from the edge of the app's column, not of a wide window.
              [direction === 'rtl' ? 'right' : 'left']: columnInset,
              display: 'flex',
              flexDirection: 'column',
              backgroundColor: cssColor(theme.canvasColor),
            },
          },
        }}
      >
        <Box
          component="header"
          sx={{
            flexShrink: 0,
            minHeight: 160,
            boxSizing: 'border-box',
            padding: '16px 16px 8px',
            marginBottom: '8px',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            alignItems: 'flex-start',
            backgroundColor: cssColor(scheme.primary),
            backgroundImage: drawer.headerImage ? `url("${assets.url(drawer.headerImage)}")` : undefined,
            backgroundSize: 'cover',
            backgroundPosition: 'center',
            transition: 'all 250ms cubic-bezier(0.4, 0, 0.2, 1)',
          }}
        >
          <Typography variant="inherit" component="h2" sx={{ m: 0, ...cssTextStyle(theme.primaryTextTheme.headlineSmall) }}>
            {drawer.title}
          </Typography>
          {drawer.subtitle !== '' && (
            <Typography variant="inherit" component="p" sx={{ m: 0, ...cssTextStyle(theme.primaryTextTheme.titleMedium) }}>
              {drawer.subtitle}
            </Typography>
          )}
        </Box>
        <Box
          ref={restoreScroll}
          onScroll={(e) => drawerScroll.set(e.currentTarget.scrollTop)}
          sx={{ flex: 1, minHeight: 0, ...visibleScrollbar }}
        >
          <List disablePadding>
            {drawer.entries.map((entry, index) => (
              <DrawerRow key={index} entry={entry} onChoose={choose} />
            ))}
          </List>
        </Box>
      </Drawer>
    </ThemeProvider>
  );
}

/**
 * One list item, either a divider or a link. The row does not navigate itself: it passes the
 * activity up, so the closing and the moving stay together in `choose`.
 */
function DrawerRow({ entry, onChoose }: { entry: DrawerEntry; onChoose: (activity: ActivityConfig) => void }) {
  const config = useConfig();
  const theme = config.baseTheme;
  if (entry.kind === 'divider') {
    // The line takes the theme's own foreground colour at 24 % opacity, so it follows a change of
    // the base theme.
    const line = cssColor(withOpacity(theme.colorScheme.onBackground, 0.24));
    return (
      // A list holds only items: the separator is the line inside one.
      <Box component="li" sx={{ height: `${entry.height}px`, display: 'flex', alignItems: 'center', paddingInlineStart: `${entry.indent}px` }}>
        {/* In pixels: MUI reads a height of 1 as 100 %. */}
        <Box role="separator" sx={{ flex: 1, height: `${entry.thickness}px`, backgroundColor: line }} />
      </Box>
    );
  }
  // The divider has returned above, so the entry is known to carry an activity from here on.
  const { activity } = entry;
  // The icon's box is 5 units wider than the glyph: a size of 24 gives a box of 29. Both go
  // through `rem`, and the minimum width of the slot uses the same sum, so change them together.
  // The glyph is a character of the icon font and is hidden from screen readers, which leaves the
  // title as the button's name.
  const icon = theme.iconTheme;
  return (
    <li>
      <ListItemButton onClick={() => onChoose(activity)}>
        <ListItemIcon sx={{ minWidth: rem(icon.size + 5), marginInlineEnd: '16px', color: cssColor(withOpacity(icon.color, icon.opacity)) }}>
          <Box
            component="span"
            aria-hidden
            sx={{ fontFamily: `"${activity.icon.fontFamily}"`, fontWeight: 900, fontSize: rem(icon.size), lineHeight: 1, width: rem(icon.size + 5) }}
          >
            {String.fromCodePoint(activity.icon.codePoint)}
          </Box>
        </ListItemIcon>
        <ListItemText primary={activity.title} slotProps={{ primary: { sx: cssTextStyle(theme.textTheme.titleMedium) } }} />
      </ListItemButton>
    </li>
  );
}
