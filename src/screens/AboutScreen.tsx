/*
 * Draws the about page by walking a table of rows and filling each content row from a record of
 * prepared elements. Order and spacing live in aboutRows, while this component decides only how
 * each piece looks, so moving a piece means editing the table. Colours and text styles come from
 * the activity's theme or, failing that, the app's base theme. The button hands the developer's
 * page to the launcher, and a failed launch goes to the errors port while the page stays as it is.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { cssTextStyle } from '../app/theme/muiTheme';
import { cssColor, withOpacity } from '../content/Color';
import { recolor } from '../content/TextStyle';
import type { AboutActivity } from '../content/ActivityConfig';
import { openExternallyUnawaited } from '../app/navigation/OpenExternally';
import { aboutRows, type AboutContent } from './aboutLayout';
import type { FrameSlots } from './FrameSlots';
import { PageFrame } from './PageFrame';
import { visibleScrollbar } from './visibleScrollbar';
import { useConfig, usePort } from '../app/CoreScope';

/**
 * This is also the button's accessible name. The screen's tests spell it out instead of importing
 * it, so a new wording has to be changed there too.
 */
export const developerPageLabel = "DEVELOPER'S PAGE (AD)";

/** Who made the app and which version it is, with a button to the developer's page. */
export function AboutScreen({ activity, slots }: { activity: AboutActivity; slots?: FrameSlots }) {
  const errors = usePort('errors');
  const launcher = usePort('launcher');
  const config = useConfig();
  const theme = activity.theme ?? config.baseTheme;
  const text = theme.textTheme;
  // One colour serves the button's label, its outline and, at a quarter of the opacity, its fill.
  const secondary = theme.colorScheme.secondary;

  // Nothing here waits for the launch or learns its result, so the screen has no pending or failed
  // state to draw.
  const openDeveloperPage = () => openExternallyUnawaited(launcher, errors, activity.developerPage);

  // Typed as a Record, this must have an entry for each AboutContent: a new kind of content in the
  // layout does not compile until it is given an element here. A null entry is allowed and leaves
  // an empty row.
  const contents: Record<AboutContent, ReactNode> = {
    version: (
      <Typography variant="inherit" component="p" sx={{ m: 0, ...cssTextStyle(text.labelSmall) }}>
        {`VERSION ${config.builderVersion} / ${config.versionName}`}
      </Typography>
    ),
    appTitle: (
      <Typography
        variant="inherit"
        component="h2"
        sx={{ m: 0, px: '16px', pb: '16px', textAlign: 'center', ...cssTextStyle(recolor(text.headlineMedium, theme.colorScheme.onBackground)) }}
      >
        {config.appTitle}
      </Typography>
    ),
    author: (
      <Typography variant="inherit" component="p" sx={{ m: 0, px: '16px', pb: '16px', textAlign: 'center', ...cssTextStyle(text.headlineSmall) }}>
        {activity.author}
      </Typography>
    ),
    developerButton: (
      <Button
        onClick={openDeveloperPage}
        sx={{
          ...cssTextStyle(recolor(text.labelLarge, secondary)),
          padding: '20px 40px',
          backgroundColor: cssColor(withOpacity(secondary, 0.25)),
          border: `1px solid ${cssColor(secondary)}`,
          // A hover thickens the outline: a deeper fill would take the label's contrast below what the content check asked of it.
          '&:hover': { backgroundColor: cssColor(withOpacity(secondary, 0.25)), boxShadow: `inset 0 0 0 1px ${cssColor(secondary)}` },
        }}
      >
        {developerPageLabel}
      </Button>
    ),
    // An empty text keeps its spacing but is no paragraph: screen readers would stop on it.
    aboutText: activity.aboutText === '' ? null : (
      <Typography variant="inherit" component="p" sx={{ m: 0, px: '16px', textAlign: 'center', ...cssTextStyle(text.bodyMedium) }}>
        {activity.aboutText}
      </Typography>
    ),
  };

  // The inner column is at least as tall as the body. Short content leaves spare height for the
  // flex rows to share; long content makes the column outgrow the body, and the flex rows shrink
  // to nothing.
  return (
    <PageFrame activity={activity} slots={slots}>
      <Box
        data-testid="about-body"
        sx={{
          flex: 1,
          minHeight: 0,
          // Keeps the text readable over a background image; without one the page's own colour shows.
          backgroundColor: activity.backgroundImage ? 'rgba(0, 0, 0, 0.45)' : undefined,
          ...visibleScrollbar,
        }}
      >
        <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {aboutRows.map((row, index) => {
            // The index can serve as the key because the rows come from an imported table and not
            // from state that reorders them.
            switch (row.kind) {
              case 'gap':
                // Without flexShrink 0 a fixed gap would be squeezed once the rows no longer fit.
                return <Box key={index} aria-hidden sx={{ height: row.size, flexShrink: 0 }} />;
              case 'flex':
                // A zero basis makes the height depend on the weight alone: with weights 1 and 4,
                // 500 px of spare height would split into 100 and 400.
                return <Box key={index} aria-hidden sx={{ flexGrow: row.weight, flexBasis: 0 }} />;
              case 'content':
                return (
                  <Box key={index} sx={{ flexShrink: 0, maxWidth: '100%', display: 'flex', justifyContent: 'center' }}>
                    {contents[row.content]}
                  </Box>
                );
            }
          })}
        </Box>
      </Box>
    </PageFrame>
  );
}
