import type { Migration } from 'kysely';

import * as accounts from './0001_accounts';
import * as seed from './0002_seed';
import * as courses from './0003_courses';
import * as documents from './0007_documents';
import * as objects from './0008_objects';
import * as profiles from './0009_profiles';
import * as content from './0010_content';
import * as sessionsSince from './0011_sessions_since';
import * as certificates from './0012_certificates';
import * as streaming from './0013_streaming';
import * as uniqueOrders from './0014_unique_orders';
import * as lookupIndexes from './0015_lookup_indexes';
import * as contentKeys from './0016_content_keys';
import * as changeVersions from './0017_change_versions';
import * as documentLog from './0018_document_log';
import * as scaleIndexes from './0019_scale_indexes';
import * as bannerAvif from './0020_banner_avif';
import * as removedLessons from './0021_removed_lessons';
import * as auditLog from './0022_audit_log';
import * as tokenGeneration from './0023_token_generation';
import * as passwordResets from './0024_password_resets';
import * as push from './0025_push';
import * as videoRenditions from './0026_video_renditions';
import * as sessionEnds from './0027_session_ends';
import * as versionsByScope from './0028_versions_by_scope';
import * as renditionAttempts from './0029_rendition_attempts';
import * as quizAnswers from './0030_quiz_answers';
import * as studioContent from './0031_studio_content';

// Applied in the order of their names; add one line per module.
export const migrations: Record<string, Migration> = {
  '0001_accounts': accounts,
  '0002_seed': seed,
  '0003_courses': courses,
  '0007_documents': documents,
  '0008_objects': objects,
  '0009_profiles': profiles,
  '0010_content': content,
  '0011_sessions_since': sessionsSince,
  '0012_certificates': certificates,
  '0013_streaming': streaming,
  '0014_unique_orders': uniqueOrders,
  '0015_lookup_indexes': lookupIndexes,
  '0016_content_keys': contentKeys,
  '0017_change_versions': changeVersions,
  '0018_document_log': documentLog,
  '0019_scale_indexes': scaleIndexes,
  '0020_banner_avif': bannerAvif,
  '0021_removed_lessons': removedLessons,
  '0022_audit_log': auditLog,
  '0023_token_generation': tokenGeneration,
  '0024_password_resets': passwordResets,
  '0025_push': push,
  '0026_video_renditions': videoRenditions,
  '0027_session_ends': sessionEnds,
  '0028_versions_by_scope': versionsByScope,
  '0029_rendition_attempts': renditionAttempts,
  '0030_quiz_answers': quizAnswers,
  '0031_studio_content': studioContent,
};
