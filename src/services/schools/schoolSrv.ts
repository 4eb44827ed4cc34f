// The server's school list, and the school a user names for the Zelto campaign.
import { baseSrv, query, defineService } from '../baseSrv';
import type { Reply } from '@/framework/reply';

export interface SchoolRecord {
  name: string;
  schoolId: string;
  tenantId: string;
  entryLevel: string;
}

export class schoolSrv extends baseSrv {
  listSchools(): Reply<SchoolRecord[]> {
    return this.doGet({ url: this.resolveUrl('/user/getAllSchool/api') });
  }

  /** Answers a bare truth value: true once the school is recorded. */
  bindingSchools(record: { schoolId: string; schoolName: string }, token: string): Promise<unknown> {
    const url = this.resolveUrl(`/zelti/activity/bindSchool/api?${query({ access_token: token })}`);
    return this.doPost({ url, data: { schoolId: record.schoolId, schoolName: record.schoolName } });
  }
}

defineService('qln.services.schools.schoolSrv', schoolSrv);
