import { createRoot } from 'react-dom/client';
import { MyApp } from '../my_app';
import { HarnessHome, installHarnessRoutes } from './harness_pages';
import './sdk_harness';
import './server_access_harness';
import './session_harness';
import './widgets_harness';
import '../style/global.css';

// Test-only entry: the real root with a home page of mechanisms to drive.
installHarnessRoutes();
createRoot(document.getElementById('root')!).render(<MyApp home={<HarnessHome />} />);
