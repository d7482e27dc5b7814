/*
 * Checks that a font family name stays a name once it is written into CSS. Plain names are
 * compared as strings; names full of CSS syntax go through both text style writers, are rendered,
 * and are judged by the rules the page's parser ends up with.
 */
import Box from '@mui/material/Box';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { textStyle } from '../../content/TextStyle';
import { promotionText } from '../../telemetry/gamification/promotionFonts';
import { cssFontFamily } from './cssFontFamily';
import { cssTextStyle } from './muiTheme';

/** The rules of the style sheets added to the page from the `from`th on, as the browser's parser read them. */
const rulesAdded = (from: number) => [...document.querySelectorAll('style')].slice(from).flatMap((style) => [...(style.sheet?.cssRules ?? [])]) as CSSStyleRule[];

describe('a font family written into styles', () => {
  it.each(['Roboto', 'Source Sans 3', 'Noto_Sans-Hebrew'])('keeps the family name %s as it is', (family) => {
    expect(cssFontFamily(family)).toBe(`"${family}"`);
  });

  const writers: [string, (family: string) => { fontFamily: string }][] = [
    ["the theme's text styles", (family) => cssTextStyle(textStyle(family, 0xff000000, 14, 400))],
    ["the promotion's texts", (family) => promotionText(family, 14, 400, 0xff000000)],
  ];
  // Each name tries to leave the quoted string another way: a double quote, a single quote, a
  // backslash that would cancel an added escape, a line break, a closing tag.
  const hostile = [
    'Roboto"; } * { outline: 3px solid red } .y { content: "',
    "Roboto'; } * { outline: 3px solid red } .y { content: '",
    'Roboto\\"; } * { outline: 3px solid red }',
    'Roboto\n} * { outline: 3px solid red }',
    'Roboto</style><style>* { outline: 3px solid red }',
  ];
  // Pairs the two writers with the five names, giving ten cases.
  it.each(writers.flatMap(([writer, write]) => hostile.map((family): [string, string, typeof write] => [writer, family, write])))(
    'in %s stays one declaration of one rule for %j',
    (_writer, family, write) => {
      // Counted before rendering, so `rulesAdded` skips sheets from earlier cases.
      const sheets = document.querySelectorAll('style').length;
      render(<Box data-testid="styled" sx={write(family)} />);
      const own = `.${[...screen.getByTestId('styled').classList].find((c) => c.startsWith('css-'))}`;
      // Emotion adds the element's class rule alone; any other rule was written by the name.
      expect(rulesAdded(sheets).map((rule) => [rule.selectorText, rule.style.getPropertyValue('outline')])).toEqual([[own, '']]);
    },
  );
});
