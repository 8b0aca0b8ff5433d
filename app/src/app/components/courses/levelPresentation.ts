import {
  type CourseLevel,
  courseLevelDisplayName,
  courseLevelFromString,
} from '@/domain/courseLevel';

type LevelPresentation = {
  name: string;
  description: string;
  headerColor: string;
  illustration: string;
  /** Level card gradient, top to bottom. */
  gradientColors: readonly [string, string];
  cloudTint: string;
  labelColor: string;
};

const presentations: Record<CourseLevel, LevelPresentation> = {
  ula: {
    name: courseLevelDisplayName('ula'),
    description: 'Materi Tingkat Dasar',
    // The level's green (#2AA469) darkened until white text on it reaches 4.5:1.
    headerColor: '#228656',
    illustration: 'assets/images/illustrations/level_basic_circle.svg',
    gradientColors: ['#0FE39D', '#019E69'],
    cloudTint: '#04A972',
    labelColor: '#00D68F',
  },
  wustha: {
    name: courseLevelDisplayName('wustha'),
    description: 'Materi Tingkat Menengah',
    // The primary blue's 600 shade, as the buttons use, for white text at 4.5:1.
    headerColor: '#006FD6',
    illustration: 'assets/images/illustrations/level_intermediate_circle.svg',
    gradientColors: ['#4EA3FF', '#007AFE'],
    cloudTint: '#097FFF',
    labelColor: '#0095FF',
  },
  ulya: {
    name: courseLevelDisplayName('ulya'),
    description: 'Materi Tingkat Atas',
    headerColor: '#7853C2',
    illustration: 'assets/images/illustrations/level_advance_circle.svg',
    gradientColors: ['#A071FF', '#7644E5'],
    cloudTint: '#7D51E1',
    labelColor: '#FFCF00',
  },
};

export function levelPresentation(level: CourseLevel): LevelPresentation {
  return presentations[level];
}

/** Fields of knowledge, and any other label that is not a level name. */
const otherLabelColor = '#FF8900';

/** A label is a level only by its exact name ("Ula", "Wustha", "Ulya"). */
export function labelColor(text: string): string {
  const level = courseLevelFromString(text);
  return level !== null && presentations[level].name === text
    ? presentations[level].labelColor
    : otherLabelColor;
}
