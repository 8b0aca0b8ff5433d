import { describe, expect, it } from 'vitest';

import { chatPictureAddress } from './chatPictureAddress';

const name = 'Ab3_-'.padEnd(43, 'x');
const origin = 'https://pesantren.example';

describe('chatPictureAddress', () => {
  it.each([
    [name, `${origin}/objects/${name}`],
    [`http://127.0.0.1:8080/objects/${name}`, `${origin}/objects/${name}`],
    [`/objects/${name}`, `${origin}/objects/${name}`],
    ['blob:https://pesantren.example/1234', 'blob:https://pesantren.example/1234'],
    ['http://127.0.0.1:7199/tracker.png', null],
    [`https://elsewhere.example/objects/${name}/x`, null],
    [`${name}.png`, null],
    ['javascript:alert(1)', null],
  ])('shows %s from %s', (uri, shown) => {
    expect(chatPictureAddress(uri, origin)).toBe(shown);
  });
});
