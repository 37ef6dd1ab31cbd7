/*
 * Lays out the title and optional subtitle in one animated block and the logo in a second one with
 * its own offset, so the two move in separately.
 */
import logo from '../../../assets/images/logo.png';
import { appTheme } from '../../app/theme';
import { BuildTwinAninmation, BuildTwinAninmationOffset } from '../../controls/animations';

interface AccountHeaderProps {
  title: string;
  /**
   * When left out, no paragraph is drawn; an empty text would still draw one with its top margin.
   */
  subtitle?: string;
}

/** Title block of the account forms with the shop logo on the right. */
export function AccountHeader({ title, subtitle }: AccountHeaderProps) {
  return (
    <div className="account-header">
      <BuildTwinAninmation>
        <div>
          <h1 style={{ ...appTheme.displayLarge, margin: 0 }}>{title}</h1>
          {subtitle !== undefined && <p style={{ ...appTheme.displayMedium, margin: '4px 0 0' }}>{subtitle}</p>}
        </div>
      </BuildTwinAninmation>
      <BuildTwinAninmationOffset distance={10} direction={1}>
        <img src={logo} alt="Zorbel Exports" className="account-logo" />
      </BuildTwinAninmationOffset>
    </div>
  );
}
