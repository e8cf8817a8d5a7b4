/*
 * Shows the region picker once the page's state has started, and submits the user's information as
 * soon as a region is picked. The back button does not navigate by itself: it opens the sign-out
 * question.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AppBackButton, AppNavBar } from '#lib_ui';
import { useLoginServices } from './login_services_context.ts';
import { RegionPickerSheet } from './region_picker_sheet.tsx';
import { LoginSelectRegionState, submitUserInfo } from './submit_user_info.ts';
import { confirmLoginLogout } from './transfer_data_protocol_controller.ts';

/** Where a signed-in account without a region picks one from the cloud's list. */
export const LoginSelectRegionPage = observer(function LoginSelectRegionPage() {
  const services = useLoginServices();
  const [state] = useState(() => new LoginSelectRegionState(services));
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // The picker is held back until start() settles, so its first drawing gets the chosen region
    // as start() left it. Using finally shows the picker after a failed start as well.
    void state.start().finally(() => setReady(true));
  }, [state]);
  return (
    <AppNavBar
      leading={[
        <AppBackButton
          key="back"
          size={32}
          onTap={() => void confirmLoginLogout(services.controller())}
        />,
      ]}
      body={
        ready && (
          <RegionPickerSheet
            useLocalRegions={false}
            showHeader={false}
            initialRegion={state.chosen}
            onSelected={(region) => {
              // submitUserInfo receives the state and not the region, so the choice has to be
              // stored first.
              state.setChosen(region);
              void submitUserInfo(services, state);
            }}
          />
        )
      }
    />
  );
});
