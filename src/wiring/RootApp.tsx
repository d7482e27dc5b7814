// The top of the user interface: the scope's views, the theme, the navigator's view and the snack bar.

import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { Suspense, useEffect } from 'react';
import { cssColor } from '../content/Color';
import { appColumn } from '../app/layout/appColumn';
import { modalLayerProps } from '../app/layout/modalLayer';
import { isRightToLeft, languageTag } from '../app/locales';
import { NavigatorView } from '../app/navigation/NavigatorView';
import { muiThemeFor } from '../app/theme/muiTheme';
import { DirectionContext } from '../app/useDirection';
import type { AppScope } from './AppScope';
import { AppScopeProvider } from './AppScopeProvider';
import { snackbarHost } from './routes/screenChunks';

export interface RootAppProps {
  /** Made by `createAppScope`; the root attaches it and starts what runs for the life of the app. */
  readonly scope: AppScope;
}

export function RootApp({ scope }: RootAppProps) {
  const { config, locale } = scope;
  const direction = isRightToLeft(locale) ? 'rtl' : 'ltr';
  const lang = languageTag(locale);

  const outsideColor = (config.homeActivity?.theme ?? config.baseTheme).scaffoldBackgroundColor;

  useEffect(() => scope.navigator.attachHistory(), [scope]);
  useEffect(() => scope.ratePrompt.setUp(config.rateApp), [scope, config]);
  useEffect(() => scope.gamification.start(), [scope]);
  useEffect(() => {
    if (config.features.favourites) void scope.favourites.load();
  }, [scope, config]);

  useEffect(() => {
    document.title = config.appTitle;
    // Screen readers pick their voice from the document's language, not from the layout direction.
    document.documentElement.lang = lang;
    document.documentElement.dir = direction;
  }, [config.appTitle, direction, lang]);

  return (
    <AppScopeProvider scope={scope}>
      <DirectionContext.Provider value={direction}>
        <ThemeProvider theme={muiThemeFor(config.baseTheme, direction)}>
          <CssBaseline />
          <div {...modalLayerProps}>
            {/* Outside the column, a wide window shows the home screen's page colour (the splash's too). */}
            <Box sx={{ position: 'fixed', inset: 0, backgroundColor: cssColor(outsideColor) }} />
            <Box dir={direction} data-testid="app-column" sx={{ ...appColumn, overflow: 'hidden' }}>
              <NavigatorView navigator={scope.navigator} coveredBy={scope.ads?.interstitials?.showing} />
            </Box>
          </div>
          {/* Messages wait in the holder until the snack bar's code is in. Outside the modals' layer, an
              open modal leaves them to screen readers. */}
          <Suspense fallback={null}>
            <snackbarHost.Component holder={scope.snackbar} />
          </Suspense>
        </ThemeProvider>
      </DirectionContext.Provider>
    </AppScopeProvider>
  );
}
