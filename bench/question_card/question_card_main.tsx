/*
 * Turns a left swipe into a new question number and renders the card for it. The press stores its
 * x in a ref, the release compares against it and raises the number in state, and the re-render
 * changes the heading and `data-no`. The `card-first-frame` mark is set in the first animation
 * frame after the render was asked for.
 */
import { useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';

// The question-change benchmark's reference: one static question card whose
// content a swipe replaces, with no pager, session or bank behind it.
const KEYS = ['A', 'B', 'C', 'D'];

function Card() {
  const [n, setN] = useState(0);
  const x0 = useRef<number | null>(null);
  return (
    <div
      data-testid="question-card"
      data-no={n}
      style={{ position: 'fixed', inset: 0, padding: '12px 20px', touchAction: 'pan-y', userSelect: 'none', fontFamily: 'sans-serif' }}
      onPointerDown={(e) => {
        x0.current = e.clientX;
      }}
      onPointerUp={(e) => {
        // The release must lie more than 40 px left of the press: 300 to 259 moves on, 300 to 260
        // does not.
        if (x0.current !== null && e.clientX - x0.current < -40) setN((v) => v + 1);
        x0.current = null;
      }}
    >
      <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
        <span style={{ background: '#34C759', color: '#fff', borderRadius: 6, padding: '0 6px', fontSize: 13 }}>单选</span>
        <span style={{ fontSize: 18, lineHeight: 1.5 }}>{`第${n + 1}题：驾驶机动车在道路上行驶，遇到这种情况应当怎样做？`}</span>
      </div>
      {KEYS.map((k) => (
        <div key={k} style={{ display: 'flex', alignItems: 'center', gap: 12, marginTop: 16 }}>
          <span style={{ width: 28, height: 28, borderRadius: 14, background: '#F2F2F2', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{k}</span>
          <span style={{ fontSize: 16 }}>{`选项${k}的内容`}</span>
        </div>
      ))}
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Card />);
requestAnimationFrame(() => performance.mark('card-first-frame'));
