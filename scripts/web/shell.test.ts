import { readFileSync } from 'node:fs';
import path from 'node:path';

import { themePage } from './shell';
import { colors } from '../../src/theme/colors';

const page = readFileSync(path.join(__dirname, '..', '..', 'public', 'index.html'), 'utf8');

describe("the page's own colours", () => {
  const themed = themePage(page);

  it('are the theme\'s: the shell\'s header band is the orange of the app\'s Home header, and so is the browser\'s bar', () => {
    expect(themed).not.toMatch(/var\(--/);
    expect(themed).toMatch(new RegExp(`#shell \\.band \\{[^}]*background: ${colors.brandFill};`));
    expect(themed).toContain(`<meta name="theme-color" content="${colors.brandFill}" />`);
  });

  it('are written nowhere but in the theme', () => {
    expect(page.match(/#[0-9a-f]{3,8}\b/gi)).toBeNull();
  });

  it('name only colours the theme has', () => {
    expect(() => themePage('#shell { background: var(--brandOrange); }')).toThrow('The page names a colour "brandOrange" that src/theme/colors.ts does not have.');
  });
});
