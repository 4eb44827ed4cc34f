// Records of the personal centre as the server sends them. Fields the screens read are listed;
// any of them may be missing or of another kind, so the screens check before they show them.
import type { Id } from '@/models';

/** One entry of the message centre (its markup only in the detail). */
export interface MessageRecord {
  userMessageId?: Id;
  messageId?: Id;
  messageType?: string;
  classId?: Id | null;
  title?: string;
  content?: string;
  body?: string;
  /** Milliseconds. */
  createdAt?: number | string;
  isRead?: boolean;
}

/** A help section with its sub-sections. */
export interface HelpSectionRecord {
  helpCenterId?: Id;
  navigationName?: string;
  childList?: HelpChildRecord[];
}
export interface HelpChildRecord {
  helpCenterId?: Id;
  navigationName?: string;
}

/** A help question, in a section's list and in the search results. */
export interface HelpQuestionRecord {
  helpCenterBodyId?: Id;
  helpCenterId?: Id;
  tenantId?: Id;
  title?: string;
}

/** One school the user is certified at. */
export interface CertificationRecord {
  tenantId?: Id;
  schoolId?: Id;
  schoolName?: string;
  no?: string;
  name?: string;
  certifiedAt?: string;
}
