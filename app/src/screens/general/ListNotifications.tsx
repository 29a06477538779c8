/*
 * Draws five sample rows, each a button that answers a tap with a short info toast.
 */
import { useState } from 'react';
import notificationsSvg from '@material-symbols/svg-400/outlined/notifications-fill.svg?raw';
import { CustomToast } from '@/platform/toast/CustomToast';
import { MaterialIcon } from '@/components/icons/MaterialIcon';
import { useTr } from '@/i18n/useL10n';
import { GeneralPage } from './GeneralPage';

/** Sample notifications; nothing is loaded yet. */
export function ListNotifications() {
  const t = useTr();
  // The initialiser runs at mount and no setter is kept, so the array stays the same while the
  // screen lives. Array.from passes the index as the mapper's second argument, which gives '0' to
  // '4'. Each string is both the row's key and the number in its title, so the first row reads
  // "Notification 0".
  const [items] = useState(() => Array.from({ length: 5 }, (_, index) => String(index)));

  return (
    <GeneralPage title={t('Notificações', 'Notifications')} spacing="list">
      <ul className="notification-list">
        {items.map((item) => (
          <li key={item}>
            <button
              type="button"
              className="notification-item"
              onClick={() => CustomToast.showInfo(t('Notificação foi clicada', 'Notification clicked'))}
            >
              <MaterialIcon svg={notificationsSvg} size={30} color="#fff" />
              <span className="notification-texts">
                <span className="notification-title">{t('Notificação', 'Notification') + ' ' + item}</span>
                <span className="notification-subtitle">
                  {t('Exemplo de notificação', 'Exemple of notification')}
                </span>
              </span>
            </button>
          </li>
        ))}
      </ul>
    </GeneralPage>
  );
}
