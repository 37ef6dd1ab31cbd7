import { Api } from '../api/endpoints';
import { asRecordList, asText, type ServerRecord } from '../records';
import { ServerModel } from './serverModel';

/** The filter groups of a product list and the group that is open. */
export class FilterAdapter extends ServerModel {
  filterData: ServerRecord = {};
  /** Key of the open group: the first group's on every answer. */
  key = '';

  fetch_filter(fields: Record<string, string>): Promise<ServerRecord> {
    return this.load('filter groups', Api.filter_data, fields, (answer) => {
      this.filterData = answer;
      this.key = asText(asRecordList(answer.menu)[0]?.key);
    });
  }

  setKey(key: string): void {
    this.key = key;
    this.notifyListeners();
  }
}
