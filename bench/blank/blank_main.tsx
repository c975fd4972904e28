import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';

// The start-up benchmark's reference: a React page with nothing on it.
function Blank() {
  useEffect(() => {
    requestAnimationFrame(() => performance.mark('blank-first-frame'));
  }, []);
  return <div>blank</div>;
}

createRoot(document.getElementById('root')!).render(<Blank />);
