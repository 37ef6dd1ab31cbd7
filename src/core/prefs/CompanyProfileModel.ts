import { getPostData } from '../api/api';
import { debugLog } from '../api/debugLog';
import { Api } from '../api/endpoints';
import { NO_COMPANY_PROFILE, readCompanyProfile, type CompanyProfile } from '../models/companyProfile';
import { ChangeNotifier } from '../observable';
import { decodeRecord, type ServerRecord } from '../records';

/** The shop's company profile, loaded by the splash and watched by the screens that show it. */
export class CompanyProfileModel extends ChangeNotifier {
  profile: CompanyProfile = NO_COMPANY_PROFILE;
  /** @deprecated kept for screens of other areas until they move: read `profile`. */
  record: ServerRecord = {};

  /** Takes a profile answer; listeners are told. */
  replace(record: ServerRecord): void {
    this.record = record;
    this.profile = readCompanyProfile(record);
    this.notifyListeners();
  }

  /** Asks the shop for its profile; a failed request keeps the one there is. */
  async fetchCompany(): Promise<void> {
    try {
      const text = await getPostData(Api.get_company_profile, {});
      if (text === undefined || text === 'null') {
        debugLog('company profile: no answer');
        return;
      }
      this.replace(decodeRecord(text));
    } catch (e) {
      debugLog(e);
    }
  }
}
