import { createRoot } from 'react-dom/client';
import { MyApp } from '../my_app';
import { HarnessHome, installHarnessRoutes } from './harness_pages';
import '../style/global.css';

// Every "*_harness.tsx" module of this folder adds its sections.
import.meta.glob('./*_harness.tsx', { eager: true });

// Test-only entry: the real root with a home page of mechanisms to drive.
installHarnessRoutes();
createRoot(document.getElementById('root')!).render(<MyApp home={<HarnessHome />} />);
