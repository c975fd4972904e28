/*
 * Draws the harness home page and the small pages its buttons open through the app's navigator.
 * Widget and screen harness modules push entries into the shared harnessSections array as they
 * load, and HarnessHome maps over it while rendering, so an entry pushed later appears only at the
 * next render. Results travel back through the promise of a push, while the failing page is
 * steered by a module-level flag.
 */
import { useState, type ReactNode } from 'react';
import { AppRoute } from '../route/navigator';
import { useNavigator } from '../route/route_context';
import { registerRoutePage } from '../route/route_table';
import { BasePage } from '../common/base/base_page';

/** Extra harness sections, added by the widgets' and screens' own harness modules. */
export const harnessSections: { title: string; render: () => ReactNode }[] = [];

function Btn({ id, onClick, children }: { id: string; onClick: () => void; children: ReactNode }) {
  return (
    <button data-testid={id} onClick={onClick} style={{ display: 'block', margin: 8, padding: '8px 12px' }}>
      {children}
    </button>
  );
}

/**
 * Popping with 42 settles the promise held by whoever pushed this page. The nested push discards
 * its own promise, so a value popped from the second copy is shown nowhere.
 */
function ResultPage() {
  const nav = useNavigator();
  const [n, setN] = useState(0);
  return (
    <BasePage appBarTitle="结果页">
      <div data-testid="result-page">
        <Btn id="count" onClick={() => setN(n + 1)}>count {n}</Btn>
        <span data-testid="count-value">{n}</span>
        <Btn id="pop-42" onClick={() => nav.pop(42)}>pop 42</Btn>
        <Btn id="push-another" onClick={() => void nav.push(new AppRoute(() => <ResultPage />, { name: 'result2' }))}>push another</Btn>
      </div>
    </BasePage>
  );
}

/** A page that throws while rendering until it is told to mend. */
const breakage = { broken: true };
/**
 * The flag lives outside React state, so mending it redraws nothing by itself; the page has to
 * render again before it shows the mended content.
 */
function BrokenPage() {
  if (breakage.broken) throw new Error('harness page broken');
  return (
    <BasePage appBarTitle="修好了">
      <div data-testid="mended-page">mended</div>
    </BasePage>
  );
}

function FullscreenPage() {
  return (
    <BasePage appBarTitle="全屏" leading="close">
      <div data-testid="fullscreen-page">full screen dialog</div>
    </BasePage>
  );
}

/**
 * Must run before the fullscreen button is used, because pushNamed finds the page by this path.
 */
export function installHarnessRoutes(): void {
  registerRoutePage('/main/exam_statistics_page', FullscreenPage);
}

export function HarnessHome() {
  const nav = useNavigator();
  const [result, setResult] = useState<string>('none');
  const [count, setCount] = useState(0);
  return (
    <BasePage appBarTitle="Harness">
      <div style={{ overflowY: 'auto', height: '100%' }} data-testid="harness-home">
        <span data-testid="home-count">{count}</span>
        <Btn id="home-count-inc" onClick={() => setCount(count + 1)}>inc</Btn>
        <Btn
          id="push-result"
          onClick={() => {
            // String() makes the popped value displayable: pop(42) turns "none" into "42".
            void nav.push(new AppRoute(() => <ResultPage />, { name: 'result' })).then((v) => setResult(String(v)));
          }}
        >
          push for result
        </Btn>
        <span data-testid="last-result">{result}</span>
        <Btn id="push-fullscreen" onClick={() => void nav.pushNamed('/main/exam_statistics_page')}>fullscreen</Btn>
        <Btn id="push-unknown" onClick={() => void nav.pushNamed('/main/no_such_page')}>unknown</Btn>
        <Btn
          id="push-broken"
          onClick={() => {
            // Set again on each push, since an earlier mend leaves the flag false and the page
            // would then render without throwing.
            breakage.broken = true;
            void nav.push(new AppRoute(() => <BrokenPage />, { name: 'broken' }));
          }}
        >
          broken page
        </Btn>
        <Btn id="mend-broken" onClick={() => void (breakage.broken = false)}>
          mend
        </Btn>
        {harnessSections.map((s) => (
          <section key={s.title}>
            <h3>{s.title}</h3>
            {s.render()}
          </section>
        ))}
      </div>
    </BasePage>
  );
}
