import { useState } from 'react';
import { harnessSections } from './harness_pages';
import { BasePage } from '../common/base/base_page';
import { appBloc } from '../app_bloc/app_bloc_cubit';
import { appStartupServices } from '../app_bloc/config_info/app_startup_services';
import { ConfigCubit } from '../app_bloc/config_info/config_cubit';
import type { LocationClient, LocationReading, PermissionResult } from '../common/bridge/location_client';
import { NetworkChecker, type NetworkCheckerPlatform } from '../common/utils/network_checker';
import { PermissionUtil } from '../common/utils/permission_util';
import { installBankChoiceAccount, type BankChoiceUser } from '../page/select_question_bank_page/cubit/bank_choice_account';
import { SelectQuestionBankPage } from '../page/select_question_bank_page/select_question_bank_page';
import { useNavigator } from '../route/route_context';
import { registerRoutePage } from '../route/route_table';
import { TransitionPageBuilder } from '../route/transition_page_builder';
import { RouteNames } from '../route/route_names';

// A scripted account, location and network for the bank choice's browser tests.

interface SavedChoice extends BankChoiceUser {
  cityId?: string;
  cityName?: string;
}

/**
 * An empty object is a user who has chosen nothing yet, while null means no user at all. Once
 * null, it stays so until the page is reloaded, because the update below refuses to work without a
 * user.
 */
let user: SavedChoice | null = {};
const SAVED_KEY = 'harness:bank_choice';

installBankChoiceAccount({
  getCurrentUser: () => user,
  loginGuest: async () => user !== null,
  updateCarSubjectType: async (cityCode, cityName, subjectId, carModelId) => {
    if (!user) return false;
    user = { ...user, cityId: cityCode, cityName, subjectId, carModelId };
    // Written as one line, city name first and car model last, for the home page to show. It
    // outlives a reload, unlike `user`, so a test that expects 'none' needs empty storage.
    localStorage.setItem(SAVED_KEY, `${cityName} ${cityCode} ${subjectId} ${carModelId}`);
    return true;
  },
  refreshStudyPlanData: () => {},
});

let located: LocationReading | null = null;
let permission: PermissionResult = 'denied';

function scriptedLocationClient(): LocationClient {
  const listeners = new Set<(r: LocationReading | null) => void>();
  return {
    onLocationChanged: (onReading) => {
      listeners.add(onReading);
      return { cancel: async () => void listeners.delete(onReading) };
    },
    setLocationOption: () => {},
    startLocation: () => {
      // The reading is fixed when location starts, but the listeners are looked up 50 ms later.
      // One added in between still hears it, and one cancelled in between does not. Without a
      // position an error reading is sent, so the listener gets an answer either way.
      const reading = located ?? { errorInfo: 'no position' };
      setTimeout(() => listeners.forEach((l) => l(reading)), 50);
    },
    stopLocation: () => {},
    destroy: () => {},
    permissionStatus: async () => permission,
    // Gives the same answer as the status, so asking never turns a denial into a grant.
    requestPermission: async () => permission,
  };
}
// The factory is passed, not a client: each client made has its own listeners, while position and
// permission are shared by all.
PermissionUtil.setClientFactory(scriptedLocationClient);

let online = true;
/**
 * Only the connection type follows the switch; the probe answers 200 even when offline. The
 * recovery button installs this object, and later switches still reach it because `online` is read
 * on each call.
 */
const network: NetworkCheckerPlatform = {
  connectionType: async () => (online ? 'wifi' : 'none'),
  probe: async () => 200,
  now: () => Date.now(),
};

/** Browser tests switch the network while the page is open. */
(window as unknown as { bankChoiceHarness: unknown }).bankChoiceHarness = {
  setOnline: (v: boolean) => {
    online = v;
  },
};

/** The home route as reached from the bank choice: the saved choice and the stack depth. */
function HarnessMainPage() {
  const nav = useNavigator();
  return (
    <BasePage appBarTitle="主页">
      <div data-testid="harness-main-page">
        <span data-testid="main-saved-choice">{localStorage.getItem(SAVED_KEY) ?? 'none'}</span>
        <span data-testid="main-stack-depth">{nav.routes.length}</span>
      </div>
    </BasePage>
  );
}
/** Only once the bank choice is opened from here does the home route lead to the stand-in. */
function installStandInHome(): void {
  registerRoutePage(RouteNames.mainPage, HarnessMainPage);
}

function BankChoiceSection() {
  const nav = useNavigator();
  const [startup, setStartup] = useState('idle');
  // Sets permission and position together, so a granted permission comes with a city and a denied
  // one with no position.
  const setLocation = (mode: 'denied' | 'located') => {
    permission = mode === 'located' ? 'granted' : 'denied';
    located = mode === 'located' ? { city: '杭州市', adCode: '330106' } : null;
  };
  return (
    <div>
      <button data-testid="bank-location-denied" onClick={() => setLocation('denied')} style={{ margin: 4 }}>
        location denied
      </button>
      <button data-testid="bank-location-located" onClick={() => setLocation('located')} style={{ margin: 4 }}>
        location 杭州市
      </button>
      <button data-testid="bank-no-user" onClick={() => (user = null)} style={{ margin: 4 }}>
        no user
      </button>
      <button
        data-testid="open-bank-choice"
        style={{ display: 'block', margin: 8 }}
        onClick={() => {
          installStandInHome();
          void nav.pushNamed(RouteNames.selectQuestionBankPage);
        }}
      >
        open bank choice (first run)
      </button>
      <button
        data-testid="open-bank-recovery"
        style={{ display: 'block', margin: 8 }}
        onClick={() => {
          installStandInHome();
          // a start-up whose bank store fails once, run as the launch page runs it
          NetworkChecker.setPlatform(network);
          // Taken before the override and spread into a new object, so the replacement can still
          // call the real loader.
          const real = appStartupServices(appBloc());
          let failures = 1;
          ConfigCubit.of().setServices({
            ...real,
            // The first call sees 1 > 0 and rejects; the second sees 0 > 0 and loads the real
            // bank. Each press of the button starts a new count.
            loadQuestionBank: () => (failures-- > 0 ? Promise.reject(new Error('forced start-up failure')) : real.loadQuestionBank()),
          });
          setStartup('running');
          ConfigCubit.of()
            .initAppConfig()
            .then(
              () => setStartup('ok'),
              () => {
                // The status is set first, since the replacement takes the current route's place.
                setStartup('failed');
                void nav.pushReplacement(new TransitionPageBuilder(() => <SelectQuestionBankPage isRecoveryMode />, RouteNames.selectQuestionBankPage));
              },
            );
        }}
      >
        start-up failing once, then recovery
      </button>
      <span data-testid="bank-startup">{startup}</span>
    </div>
  );
}

harnessSections.push({ title: 'Bank choice', render: () => <BankChoiceSection /> });
