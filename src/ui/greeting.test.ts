import { greeting } from './greeting';

describe('greeting', () => {
  it.each([
    ['Ayesha Khan', 'Hi Ayesha 👋'],
    ['Bilal', 'Hi Bilal 👋'],
    ['Sara  Malik Qureshi', 'Hi Sara 👋'],
    [' Leading', 'Hi  👋'],
    ['', 'Hi  👋'],
    [null, 'Hi  👋'],
    [undefined, 'Hi  👋'],
  ])('greets %j as %j', (name, expected) => {
    expect(greeting(name)).toBe(expected);
  });
});
