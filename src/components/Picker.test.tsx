import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal } from 'react-native';

import { Picker } from './Picker';
import { allCities, provinceList } from '../../common/regions';
import { colors } from '../theme/colors';

function CityPicker({ onSelect }: { onSelect?: (city: string) => void }) {
  const [value, setValue] = useState('');
  return (
    <Picker
      label="City"
      value={value}
      options={allCities}
      onSelect={(city) => {
        setValue(city);
        onSelect?.(city);
      }}
      searchable
      placeholder="Select city"
      testID="city"
    />
  );
}

const shownOptions = () => screen.getByTestId('city-list').props.data as string[];
const search = (text: string) => fireEvent.changeText(screen.getByTestId('city-search'), text);

describe('the city sheet', () => {
  beforeEach(() => {
    render(<CityPicker />);
    fireEvent.press(screen.getByTestId('city'));
  });

  it('opens with every city, a focused search box and the title', () => {
    expect(screen.getByText('Select City')).toBeTruthy();
    expect(screen.getByTestId('city-search').props.autoFocus).toBe(true);
    expect(screen.getByTestId('city-search').props.placeholder).toBe('Search city…');
    expect(shownOptions()).toEqual(allCities);
    expect(screen.queryByTestId('city-clear')).toBeNull();
  });

  it.each([
    ['lah', ['Lahore', 'Tando Allahyar']],
    ['LAH', ['Lahore', 'Tando Allahyar']],
    ['dera', ['Dera Ghazi Khan', 'Hyderabad', 'Dera Ismail Khan', 'Dera Murad Jamali']],
  ])('typing %p leaves %p in table order', (text, cities) => {
    search(text);
    expect(shownOptions()).toEqual(cities);
    for (const city of cities) expect(screen.getByTestId(`city-option-${city}`)).toBeTruthy();
  });

  it('"No results" for no match; the clear icon brings the whole list back', () => {
    search('zzz');
    expect(screen.getByText('No results')).toBeTruthy();
    fireEvent.press(screen.getByTestId('city-clear'));
    expect(screen.getByTestId('city-search')).toHaveDisplayValue('');
    expect(shownOptions()).toEqual(allCities);
    expect(screen.queryByText('No results')).toBeNull();
    expect(screen.queryByTestId('city-clear')).toBeNull();
  });

  it('reopening after closing with a search typed shows the whole list and an empty box', () => {
    search('lah');
    fireEvent.press(screen.getByTestId('city-close'));
    expect(screen.queryByTestId('city-sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('city'));
    expect(screen.getByTestId('city-search')).toHaveDisplayValue('');
    expect(shownOptions()).toEqual(allCities);
  });

  it("the system's back action closes without a choice", () => {
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.queryByTestId('city-sheet')).toBeNull();
    expect(within(screen.getByTestId('city')).getByText('Select city')).toBeTruthy();
  });

  it('the backdrop closes without a choice', () => {
    fireEvent.press(screen.getByTestId('city-backdrop'));
    expect(screen.queryByTestId('city-sheet')).toBeNull();
    expect(within(screen.getByTestId('city')).getByText('Select city')).toBeTruthy();
  });
});

it('a choice is passed on, closes the sheet, empties the search and is marked on reopening', () => {
  const chosen: string[] = [];
  render(<CityPicker onSelect={(c) => chosen.push(c)} />);
  fireEvent.press(screen.getByTestId('city'));
  search('lah');
  fireEvent.press(screen.getByTestId('city-option-Tando Allahyar'));
  expect(chosen).toEqual(['Tando Allahyar']);
  expect(screen.queryByTestId('city-sheet')).toBeNull();
  expect(within(screen.getByTestId('city')).getByText('Tando Allahyar')).toBeTruthy();

  fireEvent.press(screen.getByTestId('city'));
  expect(screen.getByTestId('city-search')).toHaveDisplayValue('');
  search('tando');
  expect(screen.getByTestId('city-option-Tando Allahyar')).toHaveStyle({ backgroundColor: colors.chosenBg });
  expect(screen.getByTestId('city-option-Tando Adam')).not.toHaveStyle({ backgroundColor: colors.chosenBg });
  expect(within(screen.getByTestId('city-option-Tando Allahyar')).getByText('Tando Allahyar')).toHaveStyle({ color: colors.brandText, fontWeight: '700' });
});

it('a Province picker without placeholder or value reads "Select Province" in the muted colour, with no search box', () => {
  render(<Picker label="Province" value="" options={provinceList} onSelect={() => {}} required />);
  const text = screen.getByText('Select Province');
  expect(text).toHaveStyle({ color: colors.mutedText });
  expect(screen.getByText(' *')).toHaveStyle({ color: colors.requiredMarkText });
  fireEvent.press(screen.getByTestId('picker-province'));
  expect(screen.queryByTestId('picker-province-search')).toBeNull();
  expect(screen.getByTestId('picker-province-list').props.data).toEqual(provinceList);
});

it('options shown under their own names are still chosen, sent and found by the name they stand for', () => {
  const chosen: string[] = [];
  const shownName = (option: string) => ({ Punjab: 'پنجاب', Sindh: 'سندھ' })[option] ?? option;
  function ProvincePicker() {
    const [value, setValue] = useState('');
    return (
      <Picker label="Province" value={value} options={['Punjab', 'Sindh']} searchable optionLabel={shownName}
        onSelect={(p) => { setValue(p); chosen.push(p); }} testID="province" />
    );
  }
  render(<ProvincePicker />);
  fireEvent.press(screen.getByTestId('province'));
  fireEvent.changeText(screen.getByTestId('province-search'), 'سند');
  expect(screen.getByTestId('province-list').props.data).toEqual(['Sindh']);
  fireEvent.changeText(screen.getByTestId('province-search'), 'punj');
  expect(screen.getByTestId('province-list').props.data).toEqual(['Punjab']);
  fireEvent.press(screen.getByLabelText('پنجاب'));
  expect(chosen).toEqual(['Punjab']);
  expect(within(screen.getByTestId('province')).getByText('پنجاب')).toBeTruthy();
});
