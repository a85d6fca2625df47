import { settingsProblem } from './build';
import { webSettings } from './settings';

describe('the intended API', () => {
  it.each([
    [{}, 'velmora.pk', null, 'https://velmora.pk/api/mobile'],
    [{ EXPO_PUBLIC_SHOP_DOMAIN: ' shop.example.pk ' }, 'shop.example.pk', null, 'https://shop.example.pk/api/mobile'],
    [{ EXPO_PUBLIC_API_ORIGIN: 'http://127.0.0.1:4000//' }, 'velmora.pk', 'http://127.0.0.1:4000//', 'http://127.0.0.1:4000/api/mobile'],
    [{ EXPO_PUBLIC_API_ORIGIN: '  ' }, 'velmora.pk', null, 'https://velmora.pk/api/mobile'],
  ])('from %j', (env, shopDomain, apiOrigin, apiBase) => {
    expect(webSettings(env)).toEqual({ shopDomain, apiOrigin, apiBase });
  });
});

describe('checking a built bundle', () => {
  const shop = webSettings({});
  const local = webSettings({ EXPO_PUBLIC_API_ORIGIN: 'http://127.0.0.1:4000' });
  it.each([
    ['carries the development origin it was built for', local, 'u=t("http://127.0.0.1:4000","")', null],
    ['lost the development origin', local, 'u=t(void 0,"")', 'the API origin http://127.0.0.1:4000 was not inlined.'],
    ['calls the shop domain', shop, 'n=t(void 0,"velmora.pk");u=t(void 0,"");f=w||"http://localhost"', null],
    ['kept a stale development origin', shop, 'n=t(void 0,"velmora.pk");u=t("http://localhost:8081","")', 'it carries the development origin http://localhost:8081.'],
    ['lost the shop domain', webSettings({ EXPO_PUBLIC_SHOP_DOMAIN: 'shop.example.pk' }), 'n=t(void 0,"velmora.pk")', 'the shop domain shop.example.pk was not inlined.'],
  ])('a bundle that %s', (_, settings, javascript, problem) => {
    expect(settingsProblem(javascript, settings)).toBe(problem);
  });
});
