// The glyphs of the profile screens, imported per icon so only these ship with them.
export {
  Info as AboutGlyph,
  MessageCircle as ChatNotificationGlyph,
  Check as CheckGlyph,
  ChevronRight as ChevronGlyph,
  UserRoundPen as CompleteGlyph,
  KeyRound as PasswordGlyph,
  UserRound as ProfileGlyph,
  Gauge as SaverGlyph,
  Share2 as ShareGlyph,
  Radio as StreamNotificationGlyph,
  Upload as UploadGlyph,
  Wifi as WifiGlyph,
} from 'lucide-preact';
