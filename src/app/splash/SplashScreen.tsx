/*
 * Shows the splash picture with a progress ring placed over a configured point, then goes to the
 * home screen. A timer decides when the delay is over, and beforeLeaving may hold the screen
 * longer. Leaving goes through the gate, which is handed the navigation that replaces the whole
 * stack. Window resizes only move the ring; they do not restart the delay.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState } from 'react';
import { cssColor } from '../../content/Color';
import type { ActivityConfig } from '../../content/ActivityConfig';
import type { SplashConfig } from '../AppConfig';
import { columnBounds } from '../layout/appColumn';
import { splashIndicatorPosition } from './splashGeometry';
import { SplashTimer } from './SplashTimer';
import { useGate, useNavigator, usePort, useSplashDelays } from '../CoreScope';
import { useTexts } from '../texts/useTexts';

/** The size of the app's column: the window's height, and its width up to a phone's. */
const measure = () => ({ w: columnBounds(window.innerWidth).width, h: window.innerHeight });

function useColumnSize() {
  // measure is passed uncalled, so React runs it for the first render only; later sizes come from
  // the resize listener.
  const [size, setSize] = useState(measure);
  useEffect(() => {
    const onResize = () => setSize(measure());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

interface Props {
  readonly splash: SplashConfig;
  readonly home: ActivityConfig;
  /** Asked when the delay is over: a promise keeps the splash up until it settles; undefined lets it go at once. */
  readonly beforeLeaving?: () => Promise<unknown> | undefined;
}

export function SplashScreen({ splash, home, beforeLeaving }: Props) {
  const assets = usePort('assets');
  const clock = usePort('clock');
  const random = usePort('random');
  const gate = useGate();
  const navigator = useNavigator();
  const splashDelays = useSplashDelays();
  const texts = useTexts();
  const { w, h } = useColumnSize();

  // Any changed dependency disposes the timer and starts a new one. beforeLeaving therefore needs
  // a stable identity: a function created anew on each render would restart the delay every time.
  useEffect(() => {
    // Disposing the timer cannot recall a promise from beforeLeaving that is already pending; this
    // flag stops it from navigating after the splash has gone.
    let shown = true;
    const leave = () => {
      if (shown) void gate.navigate(home, () => navigator.pushAndRemoveAll(navigator.routeNamed(home.path)));
    };
    const timer = new SplashTimer(splash, clock, random, () => {
      const pending = beforeLeaving?.();
      if (pending) void pending.then(leave);
      else leave();
    });
    timer.start(splashDelays);
    return () => {
      shown = false;
      timer.dispose();
    };
  }, [splash, home, clock, random, gate, navigator, splashDelays, beforeLeaving]);

  // The result is an alignment from which the ring's offset is computed below. With w 400 and a
  // size of 40, alignX 0 gives 0.5 * 360 = 180, the centre; -1 gives 0 and 1 gives 360, flush with
  // either edge.
  const { alignX, alignY } = splashIndicatorPosition({
    screenWidth: w,
    screenHeight: h,
    imageWidth: splash.imageWidth,
    imageHeight: splash.imageHeight,
    pointX: splash.indicatorX,
    pointY: splash.indicatorY,
  });
  // CircularProgress draws in a 44-unit box scaled to size, so the thickness is converted to keep
  // a 4 px stroke: at size 40 it is 4.4 units, drawn as 4.4 * 40 / 44 = 4 px.
  const size = splash.indicatorSize;
  return (
    <Box
      component="main"
      sx={{
        position: 'absolute',
        inset: 0,
        backgroundImage: `url("${assets.url(splash.backgroundImage)}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
      }}
    >
      <Box
        data-testid="splash-indicator"
        sx={{
          position: 'absolute',
          width: size,
          height: size,
          // Alignment semantics: the box's point at (alignX, alignY) meets the screen's point at the same alignment.
          left: ((alignX + 1) / 2) * (w - size),
          top: ((alignY + 1) / 2) * (h - size),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CircularProgress aria-label={texts.loading} size={size} thickness={(4 / size) * 44} sx={{ color: cssColor(splash.indicatorColor) }} />
      </Box>
    </Box>
  );
}
