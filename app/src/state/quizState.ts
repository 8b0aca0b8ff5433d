import type { Kitab } from '@pustavela/contracts/kitab';
import type { MateriPembelajaran } from '@pustavela/contracts/materiPembelajaran';

import type { QuizResult } from '@/domain/quizScoring';

export type QuizState = QuizEmpty | QuizFetched;

/** No attempt loaded. */
export class QuizEmpty {
  toString(): string {
    return 'QuizEmpty()';
  }
}

/** A running attempt; `results` is the attempt's one list, changed in place. */
export class QuizFetched {
  constructor(
    readonly soalId: number,
    readonly results: QuizResult[],
    readonly pembelajaran: MateriPembelajaran,
    readonly kitab: Kitab,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof QuizFetched &&
      other.soalId === this.soalId &&
      other.results === this.results &&
      other.pembelajaran === this.pembelajaran &&
      other.kitab === this.kitab
    );
  }

  toString(): string {
    return `QuizFetched(soalId: ${this.soalId}, results: ${this.results.length})`;
  }
}
