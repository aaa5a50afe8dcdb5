/*
 * Renders the theme with its baseline styles in a browser and reads computed outlines, since
 * whether :focus-visible matches is the browser's decision and depends on how the focus arrived.
 */
import { Button } from '@mui/material';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { find, mount } from '../test_support/mount.tsx';
import { theme } from './theme.ts';

async function mountButtons() {
  const { host } = await mount(
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <input aria-label="Before" />
      <Button>Save</Button>
      <h1 tabIndex={-1}>Title</h1>
    </ThemeProvider>,
  );
  return { host, button: find(host, 'button'), heading: find(host, 'h1') };
}

const outline = (element: HTMLElement) => getComputedStyle(element).outlineStyle;

describe('the theme', () => {
  it('rings a button that the keyboard focused, not one that was clicked', async () => {
    const { host, button } = await mountButtons();
    await userEvent.click(button);
    expect(outline(button)).toBe('none');

    // Puts the focus just before the button in tab order, so that a single Tab lands on it.
    find(host, 'input').focus();
    await userEvent.keyboard('{Tab}');
    expect(document.activeElement).toBe(button);
    expect(outline(button)).toBe('solid');
  });

  it('draws no ring around a heading that took the focus as its page opened', async () => {
    const { host, heading } = await mountButtons();
    find(host, 'input').focus();
    // After a key press the browser treats a focus set by script as keyboard focus too, so without
    // the theme's own rule the heading would get a ring.
    await userEvent.keyboard('{Tab}');
    heading.focus();
    expect(document.activeElement).toBe(heading);
    expect(outline(heading)).toBe('none');
  });
});
