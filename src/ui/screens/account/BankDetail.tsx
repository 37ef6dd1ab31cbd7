import '../../controls/bank.css';
import { useCallback, useEffect, useRef, useState } from 'react';
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import logo from '../../../assets/images/logo.png';
import { type BankDetails } from '../../../core/models/bankList';
import { useAdapters } from '../../app/adaptersContext';
import { BackHeader } from '../../controls/BackHeader';
import { BankList } from '../../controls/BankList';
import { NoAnswerView } from '../../controls/feedbackViews';
import { useT } from '../../i18n/useT';

/** "Bank Details": the shop's bank accounts; a progress circle until an answer arrives. */
export default function BankDetail() {
  const t = useT();
  const { checkOutAdapter } = useAdapters();
  const [bank, setBank] = useState<BankDetails | undefined>(undefined);
  const [unanswered, setUnanswered] = useState(false);
  const live = useRef(true);

  const load = useCallback(() => {
    setUnanswered(false);
    void checkOutAdapter.fetchBank().then((read) => {
      if (!live.current) return;
      // No answer: the message and "Try again".
      if (read.answered) setBank(read);
      else setUnanswered(true);
    });
  }, [checkOutAdapter]);

  useEffect(() => {
    live.current = true;
    load();
    return () => {
      live.current = false;
    };
  }, [load]);

  return (
    <IonPage data-testid="bank-detail">
      <BackHeader title={t('Bank Details')} backTestId="bank-detail-back" />
      <IonContent>
        <div className="bank-detail-logo">
          <img src={logo} alt="Zorbel Exports" style={{ width: 'calc(50vw - 20px)', height: 'auto' }} />
        </div>
        {bank ? (
          // Focusable, so that the accounts can be scrolled from a keyboard.
          <section tabIndex={0} aria-label={t('Bank Details')} className="bank-detail-accounts">
            <BankList bank={bank} />
          </section>
        ) : unanswered ? (
          <NoAnswerView onRetry={load} />
        ) : (
          <div className="bank-detail-loading"><IonSpinner name="crescent" aria-label={t('Loading')} data-testid="bank-loading" /></div>
        )}
      </IonContent>
    </IonPage>
  );
}
