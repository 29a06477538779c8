import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme/theme.css';
import { applyStatusBarStyle } from '@/platform/statusBar';
import { capacitorConnectivity } from '@/platform/network';
import { Navigator } from '@/navigation/Navigator';
import { MyApp } from './App';

interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: () => void): void };
}

void applyStatusBarStyle();
setupIonicReact({ mode: 'md', hardwareBackButton: true, animated: !navigator.webdriver });

// Above Ionic's own overlay (100) and menu (99) handlers: the app's stack decides what the back key closes.
document.addEventListener('ionBackButton', (event) => {
  (event as BackButtonEvent).detail.register(101, () => Navigator.handleBack());
});

const container = document.getElementById('root');
if (!container) throw new Error('No #root element');
createRoot(container).render(
  <StrictMode>
    <MyApp monitor={capacitorConnectivity} />
  </StrictMode>,
);
