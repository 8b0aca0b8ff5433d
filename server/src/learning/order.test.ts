import { describe, expect, it } from 'vitest';

import { orderLessons } from './order';

describe('orderLessons', () => {
  it('orders by section, then topic, then lesson, whatever the input order', () => {
    const lessons = [
      { id: 1, bagianIndex: 2, topikIndex: 1, index: 1 },
      { id: 2, bagianIndex: 1, topikIndex: 2, index: 1 },
      { id: 3, bagianIndex: 1, topikIndex: 1, index: 2 },
      { id: 4, bagianIndex: 1, topikIndex: 1, index: 1 },
      { id: 5, bagianIndex: 10, topikIndex: 1, index: 1 },
    ];
    expect(orderLessons(lessons).map((l) => l.id)).toEqual([4, 3, 2, 1, 5]);
  });
});
