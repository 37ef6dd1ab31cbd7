import type { CSSProperties } from 'react';
import { t } from '../../../../core/i18n/translate';

function Bone({ style }: { style: CSSProperties }) {
  return <div className="details-bone" style={style} />;
}

/** The placeholder of the details while they load: a bar, a block and ten list rows under a passing sheen. */
export function loadingPage() {
  return (
    <div className="details-skeleton" data-testid="details-loading" aria-busy="true" aria-label={t('Loading')}>
      <Bone style={{ height: 50, marginTop: 56 }} />
      <Bone style={{ height: 200, marginTop: 12 }} />
      {Array.from({ length: 10 }, (_, i) => (
        <div key={i} style={{ display: 'flex', gap: 12, marginTop: 12, alignItems: 'center' }}>
          <Bone style={{ width: 60, height: 60, flex: 'none' }} />
          <div style={{ flex: 1 }}>
            <Bone style={{ height: 16 }} />
            <Bone style={{ height: 14, marginTop: 8, width: '70%' }} />
          </div>
        </div>
      ))}
    </div>
  );
}
