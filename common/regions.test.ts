import { allCities, citiesByProvince, getProvinceForCity, majorCities, provinceList, remoteProvinces, urduPlaceNames } from './regions';

describe('the delivery region table', () => {
  it('holds 118 distinct cities in seven provinces, Punjab first and Islamabad last', () => {
    expect(Object.keys(citiesByProvince)).toEqual([...provinceList]);
    expect(provinceList.map((p) => citiesByProvince[p].length)).toEqual([35, 23, 23, 18, 10, 8, 1]);
    expect(allCities).toHaveLength(118);
    expect(new Set(allCities).size).toBe(118);
    expect(allCities[0]).toBe('Lahore');
    expect(allCities[117]).toBe('Islamabad');
    expect(citiesByProvince.Punjab.slice(-2)).toEqual(['Bhawalnagar', 'Bahawalnagar']);
  });

  it('every major city and remote province is in the table', () => {
    expect(majorCities.size).toBe(12);
    for (const city of majorCities) expect(getProvinceForCity(city)).toBeDefined();
    expect([...remoteProvinces].every((p) => (provinceList as readonly string[]).includes(p))).toBe(true);
  });

  it.each([
    ['Quetta', 'Balochistan'],
    ['Islamabad', 'Islamabad Capital Territory'],
    ['Bahawalnagar', 'Punjab'],
    ['Hunza', 'Gilgit-Baltistan'],
    ['Springfield', undefined],
    ['lahore', undefined],
  ])('getProvinceForCity(%p) is %p', (city, province) => {
    expect(getProvinceForCity(city)).toBe(province);
  });

  it('has a distinct Urdu name, in Urdu letters, for every province and city', () => {
    const places = [...provinceList, ...allCities];
    expect(places.filter((place) => !/^[\u0600-\u06FF ]+$/.test(urduPlaceNames[place] ?? ''))).toEqual([]);
    expect(new Set(places.map((place) => urduPlaceNames[place])).size).toBe(places.length);
  });
});
