// The application's glyphs: one icon set, imported per icon so only the used ones ship.
export { FacebookGlyph } from './FacebookGlyph';
export type { LucideProps as GlyphProps } from 'lucide-preact';
export {
  MessageCircle as ChatGlyph,
  CircleCheck as ConfirmGlyph,
  BookOpen as CoursesGlyph,
  Info as DefaultGlyph,
  Library as EbookGlyph,
  CircleAlert as ErrorGlyph,
  House as HomeGlyph,
  TvMinimalPlay as LiveStreamGlyph,
  ChevronDown as PickerGlyph,
} from 'lucide-preact';
