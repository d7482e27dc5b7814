import { screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { aboutActivity, audioPlayerActivities, htmlArchiveActivity } from '../../app/testing/testContent';
import { renderApp } from '../../app/testing/renderApp';
import { loadActivityScreens } from './screenChunks';

beforeAll(loadActivityScreens);

describe('loadActivityScreens', () => {
  // Without a microtask in between: a screen that suspended first would leave the page blank at this point.
  it.each([
    ['an audio player', () => audioPlayerActivities()[0]!.path, 'Audio player page'],
    ['the web archive', () => htmlArchiveActivity().path, 'Web view page'],
    ['the about screen', () => aboutActivity().path, 'About page'],
  ])('once it is in, %s shows on its first visit in the same pass as the navigation', (_, path, page) => {
    renderApp({ initialRoute: path() });
    expect(screen.getByRole('region', { name: page })).toBeTruthy();
  });
});
