/*
 * Fetches the shop's bank accounts once the screen is mounted and hands them to BankList. One
 * piece of state drives the body: while it is undefined the spinner shows, and once an answered
 * read is stored the list takes its place. The logo and the header do not depend on it.
 */
import '../../controls/bank.css';
import { useEffect, useState } from 'react';
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import logo from '../../../assets/images/logo.png';
import { type BankDetails } from '../../../core/models/bankList';
import { useAdapters } from '../../app/adaptersContext';
import { BackHeader } from '../../controls/BackHeader';
import { BankList } from '../../controls/BankList';
import { useT } from '../../i18n/useT';

/** "Bank Details": the shop's bank accounts; a progress circle until an answer arrives. */
export default function BankDetail() {
  const t = useT();
  const { checkOutAdapter } = useAdapters();
  const [bank, setBank] = useState<BankDetails | undefined>(undefined);

  // Runs again only if the adapter itself is replaced, not on every render.
  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup turns it off, so a read that ends after
    // the screen has closed, or after the adapter was replaced, is dropped and cannot overwrite
    // newer details.
    let live = true;
    void checkOutAdapter.fetchBank().then((read) => {
      // No answer keeps the progress circle.
      if (live && read.answered) setBank(read);
    });
    return () => {
      live = false;
    };
  }, [checkOutAdapter]);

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
        ) : (
          <div className="bank-detail-loading"><IonSpinner name="crescent" aria-label={t('Loading')} data-testid="bank-loading" /></div>
        )}
      </IonContent>
    </IonPage>
  );
}
