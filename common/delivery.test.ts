import { deliveryFee, shipsFree } from './delivery';

describe('free delivery', () => {
  it.each([
    ['every line free', ['free', 'free'], 'Punjab', 'Lahore', 0],
    ['every line free, remote region', ['free'], 'Balochistan', 'Quetta', 0],
    ['a mixed cart pays the major-city fee', ['free', 'STANDARD'], 'Punjab', 'Lahore', 150],
    ['a mixed cart pays the remote fee', ['STANDARD', 'free'], 'Gilgit-Baltistan', 'Skardu', 350],
    ['no free line', ['STANDARD', 'STANDARD'], 'Sindh', 'Sukkur', 200],
    ['"Free" is not "free"', ['Free'], 'Punjab', 'Lahore', 150],
    ['a line without a type pays', ['free', undefined], 'Punjab', 'Lahore', 150],
    ['no lines is not free', [], 'Sindh', 'Sukkur', 200],
  ] as const)('%s: %p to %s / %s costs %i', (_case, types, province, city, fee) => {
    expect(deliveryFee(types, province, city)).toBe(fee);
    expect(shipsFree(types)).toBe(fee === 0);
  });
});
