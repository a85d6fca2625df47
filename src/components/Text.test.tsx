/*
 * Checks the styles that the app's Text and TextInput end up with after the language is switched,
 * using the real `showLanguage`. In Urdu the font, line height, alignment and padding change
 * according to the content; in English the given style comes through untouched.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Text, TextInput } from './Text';
import { showLanguage, URDU_FONT } from '../i18n';

/**
 * Merges nested style arrays into one object, so the tests see the values that win.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

// The language is shared by the whole module, so it is put back for the tests that follow.
afterEach(() => showLanguage('en'));

describe('on a phone in Urdu', () => {
  beforeEach(() => showLanguage('ur'));

  it('a text is set in Nastaliq, with room for its letters and at the start, and more room when its box cuts it', () => {
    render(
      <>
        <Text testID="free" style={{ fontSize: 15, lineHeight: 20, paddingVertical: 4 }}>
          میری ٹوکری
        </Text>
        <Text testID="one-line" numberOfLines={1} style={{ fontSize: 15, paddingVertical: 4 }}>
          میری ٹوکری
        </Text>
        <Text testID="centred" style={{ textAlign: 'center' }}>
          ٹوکری
        </Text>
      </>,
    );
    // The line height of 20 gives way to 33. The heights expected here fit 2.2 times the font
    // size, rounded: 15 gives 33, and 13 gives 29 further down.
    expect(styleOf('free')).toMatchObject({ fontFamily: URDU_FONT, lineHeight: 33, textAlign: 'left', paddingVertical: 4 });
    expect(styleOf('free').paddingTop).toBeUndefined();
    // Being limited to one line, this text gets 3 more above and below: 4 becomes 7.
    expect(styleOf('one-line')).toMatchObject({ fontFamily: URDU_FONT, lineHeight: 33, paddingTop: 7, paddingBottom: 7 });
    expect(styleOf('centred')).toMatchObject({ fontFamily: URDU_FONT, lineHeight: 31, textAlign: 'center' });
  });

  it('digits and Latin names keep their own face and line; a text inside another takes the outer one’s', () => {
    render(
      <>
        <Text testID="price" style={{ fontSize: 15, lineHeight: 20 }}>
          PKR 1,299
        </Text>
        <Text testID="outer" style={{ fontSize: 13 }}>
          پورا نام
          <Text testID="inner" style={{ color: 'red' }}>
            {' *'}
          </Text>
        </Text>
      </>,
    );
    // Exact equality shows that no Urdu font was added; only the alignment is new.
    expect(styleOf('price')).toEqual({ fontSize: 15, lineHeight: 20, textAlign: 'left' });
    expect(styleOf('outer')).toMatchObject({ fontFamily: URDU_FONT, lineHeight: 29 });
    // The nested text gets nothing of its own, not even an alignment.
    expect(styleOf('inner')).toEqual({ color: 'red' });
  });

  it('a text box is set in Nastaliq with room above and below its line', () => {
    render(<TextInput testID="box" style={{ fontSize: 15, paddingVertical: 11 }} />);
    // The box gains the same 3 on each side: 11 becomes 14.
    expect(styleOf('box')).toMatchObject({ fontFamily: URDU_FONT, lineHeight: 33, paddingTop: 14, paddingBottom: 14, textAlign: 'left' });
  });
});

it('in English texts and text boxes are drawn as styled', () => {
  render(
    <>
      <Text testID="text" style={{ fontSize: 15, lineHeight: 20 }}>
        My Cart
      </Text>
      <TextInput testID="box" style={{ fontSize: 15 }} />
    </>,
  );
  // `toEqual` also fails on extra properties, so even an added alignment would show.
  expect(styleOf('text')).toEqual({ fontSize: 15, lineHeight: 20 });
  expect(styleOf('box')).toEqual({ fontSize: 15 });
});
