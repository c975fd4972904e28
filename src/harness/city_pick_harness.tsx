/*
 * Adds a harness section that opens the city picker with one of three scripted locators and shows
 * what it returned. Choosing a mode hands its locator to the picker's module; opening the picker
 * then waits for its result.
 */
import { useState } from 'react';
import { harnessSections } from './harness_pages';
import { CityPickPage } from '../page/city_pick/city_pick_page';
import { setCityLocator, type CityLocator } from '../page/city_pick/city_locator';

// Scripted location services for the picker's browser tests.
const locators: Record<string, CityLocator | null> = {
  unavailable: null,
  located: {
    permissionStatus: async () => 'granted',
    requestPermission: async () => true,
    // Answers at once with a fixed city, so the located case needs no real position.
    locate: async () => ({ cityName: '杭州市', cityCode: '330100' }),
  },
  denied: {
    permissionStatus: async () => 'denied',
    requestPermission: async () => false,
    locate: async () => null,
  },
};

function CityPickSection() {
  const [result, setResult] = useState('none');
  const [mode, setMode] = useState('unavailable');
  return (
    <div>
      {Object.keys(locators).map((m) => (
        <button
          key={m}
          data-testid={`city-locator-${m}`}
          aria-pressed={mode === m}
          onClick={() => {
            // The picker uses this locator; `mode` only marks the pressed button.
            setCityLocator(locators[m]);
            setMode(m);
          }}
          style={{ margin: 4 }}
        >
          {m}
        </button>
      ))}
      <button
        data-testid="open-city-pick"
        style={{ display: 'block', margin: 8, padding: '8px 12px' }}
        onClick={() => {
          // 'null' means the picker ended without a city, which keeps it apart from the initial
          // 'none'.
          void CityPickPage.starter().then((city) => setResult(city ? `${city.cityName} ${city.cityCode}` : 'null'));
        }}
      >
        open city picker
      </button>
      <span data-testid="city-pick-result">{result}</span>
    </div>
  );
}

harnessSections.push({ title: 'City picker', render: () => <CityPickSection /> });
