import type { AccountsTables } from '../accounts/tables';
import type { CertificatesTables } from '../certificates/tables';
import type { ContentTables } from '../content/tables';
import type { ContentFolderTables } from '../contentFolder/tables';
import type { CoursesTables } from '../courses/tables';
import type { DocumentsTables } from '../documents/tables';
import type { MediaTables } from '../media/tables';
import type { ObjectsTables } from '../objects/tables';
import type { ProfilesTables } from '../profiles/tables';
import type { PushTables } from '../push/tables';
import type { SeedTables } from '../seed/tables';
import type { StreamingTables } from '../streaming/tables';
import type { StudioTables } from '../studio/tables';
import type { ChangeVersionsTables } from './changeVersions';

// Each module declares its own tables; add one line per module.
export interface Database
  extends
    AccountsTables,
    SeedTables,
    DocumentsTables,
    ObjectsTables,
    CoursesTables,
    ProfilesTables,
    ContentTables,
    CertificatesTables,
    StreamingTables,
    ContentFolderTables,
    StudioTables,
    ChangeVersionsTables,
    MediaTables,
    PushTables {}
