/*
 * Renders the phone and web pictures from the same props and checks what each hands to its
 * platform. The two must agree on meaning: a label makes the picture readable, no label makes it
 * decoration, and `first` raises its priority.
 */
import { render, screen } from '@testing-library/react-native';

// The phone file and the web file side by side: the linter resolves both names to the web one.
// eslint-disable-next-line import/no-duplicates
import { Picture as PhonePicture } from './Picture';
// eslint-disable-next-line import/no-duplicates
import { Picture as WebPicture } from './Picture.web';

describe('the web picture', () => {
  it.each([
    ['one of the first screen\'s, labelled', { first: true, label: 'Lawn suit' }, { alt: 'Lawn suit', loading: 'eager', fetchPriority: 'high' }],
    ['any other, decoration', {}, { alt: '', loading: 'lazy', fetchPriority: 'auto' }],
  ])('%s: the browser\'s own <img>, decoded off the main thread', (_, props, attributes) => {
    render(<WebPicture uri="https://img.test/1.svg" style={{ width: 40, height: 40 }} testID="pic" {...props} />);
    // The `img` is a plain browser element without a test id of its own, so it is found by type;
    // the id belongs to the box around it.
    const img = screen.UNSAFE_getByType('img' as never);
    expect(img.props).toMatchObject({ src: 'https://img.test/1.svg', decoding: 'async', ...attributes });
    expect(screen.getByTestId('pic')).toBeTruthy();
  });
});

describe('the phone picture', () => {
  it.each([
    ['labelled, first', { first: true, label: 'Lawn suit' }, { accessibilityLabel: 'Lawn suit', priority: 'high', accessible: undefined }],
    ['decoration', {}, { accessibilityLabel: '', priority: undefined, accessible: false }],
  ])('%s: expo-image, cropped to its box', (_, props, expected) => {
    render(<PhonePicture uri="https://img.test/1.jpg" style={{ width: 40, height: 40 }} testID="pic" {...props} />);
    // The component passes a single source object, but expo-image hands its native view a list,
    // hence the array.
    expect(screen.getByTestId('pic').props).toMatchObject({ source: [expect.objectContaining({ uri: 'https://img.test/1.jpg' })], contentFit: 'cover', ...expected });
  });
});
