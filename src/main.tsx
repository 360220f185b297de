import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import './theme/fonts.css';
import './theme/theme.css';
import './theme/app.css';
import { MyApp } from './App.tsx';
import { startAdsSdk } from './platform/ads.ts';

// 1. Bind the UI toolkit: Material look everywhere; back steps are the app's own navigator's.
setupIonicReact({ mode: 'md', hardwareBackButton: false, swipeBackEnabled: false });

// 2. Start the ads SDK without waiting for it; its result is never looked at.
void startAdsSdk();

// 3. Run the app; its first screen is the feed.
createRoot(document.getElementById('root')!).render(<MyApp />);
