/*
 * Renders toolkit components under the built theme and reads their computed styles, so the tests
 * cover what the overrides do on screen and not just the options passed in. Palette values and the
 * colour conversion are checked directly. The same accent and primary are used throughout, which
 * lets the expected colours be worked out by hand.
 */
import { AppBar, BottomNavigation, BottomNavigationAction, Button } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { buildAppTheme, cssColor } from './theme';

describe('buildAppTheme', () => {
  it('paints the app bar in the brand colour with white text', () => {
    render(
      <ThemeProvider theme={buildAppTheme('#FACC15', '#4338CA')}>
        <AppBar>bar</AppBar>
      </ThemeProvider>,
    );
    const style = getComputedStyle(screen.getByText('bar'));
    // "#4338CA" in decimal: 0x43 is 67, 0x38 is 56 and 0xCA is 202.
    expect(style.backgroundColor).toBe('rgb(67, 56, 202)');
    expect(style.color).toBe('rgb(255, 255, 255)');
  });

  it('marks the selected tab with the accent at 28 % opacity', () => {
    render(
      <ThemeProvider theme={buildAppTheme('#FACC15', '#4338CA')}>
        <BottomNavigation value={1} showLabels>
          <BottomNavigationAction label="A" icon={<span className="tab-indicator" data-testid="a" />} />
          <BottomNavigationAction label="B" icon={<span className="tab-indicator" data-testid="b" />} />
        </BottomNavigation>
      </ThemeProvider>,
    );
    // "#FACC15" is 250, 204, 21, and the alpha is TAB_INDICATOR_OPACITY. Only the selected
    // action's indicator gets this tint.
    expect(getComputedStyle(screen.getByTestId('b')).backgroundColor).toBe('rgba(250, 204, 21, 0.28)');
    expect(getComputedStyle(screen.getByTestId('a')).backgroundColor).not.toBe('rgba(250, 204, 21, 0.28)');
  });

  it.each([
    [false, '#F4F5FB', '#FFFFFF'],
    [true, '#0D0F1F', '#171A31'],
  ])('dark %s uses page %s and surface %s', (dark, page, surface) => {
    const theme = buildAppTheme('#FACC15', '#4338CA', dark);
    expect(theme.palette.mode).toBe(dark ? 'dark' : 'light');
    // The palette keeps the strings as they were given, so hex compares directly here, while
    // computed styles come back as rgb().
    expect(theme.palette.background.default).toBe(page);
    expect(theme.palette.background.paper).toBe(surface);
    expect(theme.palette.primary.main).toBe('#4338CA');
    expect(theme.palette.secondary.main).toBe('#FACC15');
  });

  // In dark mode the primary moves halfway to white: 67 + (255 - 67) * 0.5 = 161, and likewise
  // 155.5 and 228.5, which are cut to 155 and 228. In light mode it is used as it is.
  it.each([
    [false, 'rgb(67, 56, 202)'],
    [true, 'rgb(161, 155, 228)'],
  ])('dark %s gives text buttons the colour %s, readable on the surface', (dark, color) => {
    render(
      <ThemeProvider theme={buildAppTheme('#FACC15', '#4338CA', dark)}>
        <Button>go</Button>
      </ThemeProvider>,
    );
    expect(getComputedStyle(screen.getByRole('button', { name: 'go' })).color).toBe(color);
  });

  it('reads ARGB numbers as hex colours', () => {
    // The mask 0xffffff drops the leading ff of the alpha and leaves 4338ca, written in capitals.
    // A string passes through unchanged.
    expect(cssColor(0xff4338ca)).toBe('#4338CA');
    expect(cssColor('#123456')).toBe('#123456');
  });
});
