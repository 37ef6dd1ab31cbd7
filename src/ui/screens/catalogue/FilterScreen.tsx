/*
 * Lets the user choose filters for one product list, named by `title` and `id` in the route, and
 * hands the choice to the filtered list. The filter adapter holds the groups, the current group
 * key and the ticks; the price range, the search text and the highlighted group are state of this
 * screen. "APPLY" merges both sources into one set of fields, and "CLEAR" has to empty both.
 * Nothing is fetched when a choice changes, as the fields are only passed on by navigation.
 */
import { useState, type CSSProperties } from 'react';
import { useSearchParams } from 'react-router-dom';
import { IonContent, IonPage } from '@ionic/react';
import { IonFooter } from '../../controls/ionic/footer';
import { informationCircle } from 'ionicons/icons';
import { navigation } from '../../../core/navigation';
import { useAdapters, useWatch } from '../../app/adaptersContext';
import { accentColor } from '../../app/theme';
import { dropFocus } from '../../controls/dropFocus';
import { showErrorBar } from '../../controls/showFlushBar';
import { filterProductsPath } from './catalogueRoutes';
import { PRICE_KEY, buildFilterFields, filterMenu, getSearchResult, groupEntries, type FilterParams } from './filterChoices';
import { CentreSpinner } from '../../controls/feedbackViews';
import { TopBar } from '../../controls/TopBar';
import { useStartUp } from '../../controls/useStartUp';
import { useT } from '../../i18n/useT';

const barButton: CSSProperties = {
  flex: 1,
  height: 45,
  background: 'black',
  color: 'white',
  fontWeight: 700,
  fontSize: 16,
  border: 'none',
  cursor: 'pointer',
};

const row: CSSProperties = { display: 'flex', alignItems: 'center', gap: 10, padding: '8px 10px', cursor: 'pointer' };
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'clip', flex: 1, minWidth: 0 };

/** The filter groups of a product list: ticks, one price range, "CLEAR" and "APPLY". */
export default function FilterScreen() {
  const t = useT();
  const { filterAdapter } = useAdapters();
  useWatch(filterAdapter);
  const [search] = useSearchParams();
  // Fixed on the first render, so the groups loaded and the fields applied belong to the same
  // list. A missing parameter becomes an empty text.
  const [params] = useState<FilterParams>(() => ({ title: search.get('title') ?? '', id: search.get('id') ?? '' }));
  const [started, setStarted] = useState(false);
  // Only marks the open group in the menu. The entries follow `filterAdapter.key`, so the two must
  // be changed together, as `openGroup` does.
  const [openKey, setOpenKey] = useState('');
  const [searchText, setSearchText] = useState('');
  // Holds a single id, which is what limits the price to one range. It is kept apart from the
  // adapter's ticks, and an empty text means no range is chosen.
  const [priceChoice, setPriceChoice] = useState('');

  // Old groups are dropped before `started` is set, so an earlier list's filters are not shown.
  // The adapter's key is read only after the fetch has finished, because the group to highlight is
  // taken from what the adapter holds by then.
  useStartUp(() => {
    filterAdapter.refreshFilters();
    setStarted(true);
    dropFocus();
    void filterAdapter.fetch_filter({ title: params.title, id: params.id }).then(() => setOpenKey(filterAdapter.key));
  });

  const data = filterAdapter.filters;
  const searching = searchText !== '';
  const groupKey = filterAdapter.key;
  // The search covers the open group alone. With Fabric open, "SILK" keeps "Silk", "Art silk" and
  // "silky"; an empty text gives the whole group.
  const entries = searching ? getSearchResult(groupEntries(data, groupKey), searchText) : groupEntries(data, groupKey);

  // The search text is cleared with the switch, since text typed for one group could hide every
  // entry of the next. Ticks are left alone, so choices in several groups add up.
  const openGroup = (key: string) => {
    setOpenKey(key);
    filterAdapter.setKey(key);
    setSearchText('');
  };

  // Both stores must be emptied: clearing only the adapter would leave the price range chosen, and
  // "APPLY" would still send it.
  const clear = () => {
    filterAdapter.clearSelections();
    setPriceChoice('');
  };

  const apply = () => {
    // The ticks are read through the callback and not from `data`, whose records stay as the
    // server sent them. Silk (3) and Art silk (5) with the second price range give `fabric: '3,5'`
    // and `price: '2'`, and the list's title and id are added as `category: '7'`.
    const { fields, chosen } = buildFilterFields(data, (key) => filterAdapter.selectedIds(key), priceChoice, params);
    // `chosen` is needed because `fields` is not empty even without a choice: unticked groups are
    // sent as empty texts and the list's own id is included.
    if (!chosen) {
      showErrorBar('filter', informationCircle, t('Please select at least one filter'));
      return;
    }
    // The fields travel twice, in the path and in the navigation state, and the product list can
    // start from either.
    navigation().push(filterProductsPath(fields), { filterFields: fields });
  };

  // If the groups get no answer, this stays false and the spinner remains. `started` keeps groups
  // left from an earlier visit off the first render.
  const loaded = started && data.answered;
  return (
    <IonPage>
      <TopBar title={t('Filter')} />
      <IonContent scrollY={false}>
        {!loaded ? (
          <CentreSpinner />
        ) : (
          <div style={{ display: 'flex', height: '100%' }}>
            <nav style={{ width: 120, flex: 'none', overflowY: 'auto', background: '#FAFAFA' }} data-testid="filter-groups">
              {filterMenu(data).map((group) => {
                // Compared with this screen's own `openKey`, so no group is marked until the first
                // load has finished.
                const open = group.key === openKey;
                return (
                  <button
                    type="button"
                    key={group.key}
                    data-testid="filter-group"
                    aria-current={open}
                    onClick={() => openGroup(group.key)}
                    style={{
                      display: 'block',
                      width: '100%',
                      textAlign: 'left',
                      padding: '14px 10px',
                      border: 'none',
                      borderLeft: `2px solid ${open ? accentColor : 'transparent'}`,
                      background: open ? '#EEEEEE' : 'transparent',
                      fontWeight: open ? 700 : 400,
                      fontSize: 15,
                      cursor: 'pointer',
                    }}
                  >
                    {group.title}
                  </button>
                );
              })}
            </nav>
            <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
              <label style={{ display: 'block', padding: '8px 10px' }}>
                <span style={{ display: 'block', fontSize: 12, color: '#616161' }}>{t('Search')}</span>
                <input
                  type="search"
                  data-testid="filter-search"
                  placeholder={t('Search')}
                  value={searchText}
                  onChange={(e) => setSearchText(e.target.value)}
                  style={{ width: '100%', fontSize: 16, padding: '6px 0', border: 'none', borderBottom: '1px solid #9E9E9E', outline: 'none', background: 'transparent' }}
                />
              </label>
              <div style={{ flex: 1, overflowY: 'auto' }} data-testid="filter-entries">
                {entries.map((entry, index) => {
                  // The key joins group, id and position, so entries of different groups never
                  // share an input even when their ids are equal. The price group gets radio
                  // buttons bound to `priceChoice`; the other groups get checkboxes bound to the
                  // adapter.
                  const { id, name } = entry;
                  return (
                    <label key={`${groupKey}-${id}-${index}`} style={row} data-testid="filter-entry">
                      {groupKey === PRICE_KEY ? (
                        <input type="radio" name="price" value={id} checked={priceChoice === id} onChange={() => setPriceChoice(id)} style={{ accentColor }} />
                      ) : (
                        <input
                          type="checkbox"
                          checked={filterAdapter.isSelected(groupKey, entry)}
                          onChange={(e) => filterAdapter.setSelected(groupKey, entry, e.target.checked)}
                          style={{ accentColor }}
                        />
                      )}
                      <span style={oneLine}>{name}</span>
                    </label>
                  );
                })}
              </div>
            </div>
          </div>
        )}
      </IonContent>
      <IonFooter>
        <div style={{ display: 'flex', background: 'black' }}>
          <button type="button" style={barButton} onClick={clear} data-testid="filter-clear">{t('CLEAR')}</button>
          <div style={{ width: 1, background: 'white', margin: '8px 0' }} />
          <button type="button" style={barButton} onClick={apply} data-testid="filter-apply">{t('APPLY')}</button>
        </div>
      </IonFooter>
    </IonPage>
  );
}
