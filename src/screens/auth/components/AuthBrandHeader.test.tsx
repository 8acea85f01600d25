import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { render, screen } from '@testing-library/react-native';

import { contrastRatio } from '../../../../test/contrast';
import { setDeviceColorScheme } from '../../../../test/fakes/unistyles';
import { Colors } from '@/ui/tokens';
import { AuthBrandHeader } from './AuthBrandHeader';

// Under jest every image is the number 1; named stand-ins tell the two logos apart.
jest.mock('../../../../assets/auth/logo.png', () => 'logo.png');
jest.mock('../../../../assets/auth/logo-dark.png', () => 'logo-dark.png');

const root = join(__dirname, '../../../..');

// The fill of the drawing's "Pelora" text: the word mark's colour.
function wordMarkFill(drawing: string): string {
  const svg = readFileSync(join(root, 'assets/source', drawing), 'utf8');
  const fill = /<text\b[^>]*\bfill="(#[0-9A-Fa-f]{6})"[^>]*>Pelora<\/text>/.exec(svg)?.[1];
  if (!fill) throw new Error(`no word mark in ${drawing}`);
  return fill;
}

describe('the brand header', () => {
  it.each([
    ['light', 'logo.png', 'logo.svg'],
    ['dark', 'logo-dark.png', 'logo-dark.svg'],
  ] as const)(
    'shows in the %s theme %s, whose word mark stands out from the screen',
    (theme, image, drawing) => {
      setDeviceColorScheme(theme);
      render(<AuthBrandHeader />);
      expect(screen.getByTestId('AuthBrandHeader.logo').props.source).toBe(image);
      // The image is the rendering of that drawing.
      expect(readFileSync(join(root, 'scripts/render-images.mjs'), 'utf8')).toContain(
        `{ source: '${drawing}', target: 'assets/auth/${image}',`,
      );
      expect(contrastRatio(wordMarkFill(drawing), Colors[theme].background)).toBeGreaterThanOrEqual(
        4.5,
      );
    },
  );
});
