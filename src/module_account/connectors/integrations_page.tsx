/*
 * Shows the phone's connectors and the cloud's integrations as one list of tiles inside a
 * pull-to-refresh page. A page state object, created once per mount, holds what the rows show and
 * handles their taps; the rule functions turn that state into each tile's row facts. The list is a
 * separate observer component, so changes to the observable state it reads re-render the list
 * without re-rendering the navigation bar around it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { currentLocalizations } from '#l10n';
import {
  AppBackButton,
  AppGradient,
  AppLoadingIndicator,
  AppNavBar,
  AppRefreshController,
  AppRefreshList,
  roleColor,
  textStyles,
} from '#lib_ui';
import { ConnectorStatusBadge, ConnectorTile } from './connector_rows.tsx';
import { connectorTypes } from './connector_state.ts';
import { connectorIconAsset, connectorSummary, connectorTitle } from './connector_texts.ts';
import styles from './connectors.module.css';
import {
  cloudIntegrationRow,
  integrationRowTitle,
  phoneConnectorRow,
} from './integration_rules.ts';
import { type IntegrationsPageDeps, IntegrationsPageState } from './integrations_page_state.ts';

const IntegrationsList = observer(function IntegrationsList({
  page,
}: {
  page: IntegrationsPageState;
}) {
  // The spinner shows only while loading with nothing loaded yet, so a later reload leaves the
  // rows in place without it. A cloud row is busy only while its own id is the pending one, and a
  // busy row takes no taps.
  return (
    <div className={styles.list} data-testid="integrations-list">
      {connectorTypes.map((type) => (
        <ConnectorTile
          key={type}
          testId={`connector-${type}`}
          icon={<ConnectorStatusBadge asset={connectorIconAsset(type)} />}
          title={connectorTitle(type)}
          subtitle={connectorSummary(type)}
          row={phoneConnectorRow(page.connectors.stateOf(type))}
          onTap={() => void page.onConnectorTap(type)}
        />
      ))}
      {page.cloudRows.map((info) => (
        <ConnectorTile
          key={info.integrationId ?? ''}
          testId={`integration-${info.integrationId ?? ''}`}
          icon={<ConnectorStatusBadge url={info.iconUrl?.trim() || null} />}
          title={integrationRowTitle(info)}
          subtitle={info.description ?? ''}
          row={cloudIntegrationRow(info, page.pendingIntegrationId === info.integrationId)}
          onTap={() => void page.onIntegrationTap(info)}
        />
      ))}
      {page.loading && !page.loaded ? (
        <div className={styles.spinner}>
          <AppLoadingIndicator
            size={{ width: 24, height: 24 }}
            strokeWidth={3}
            color={roleColor('textSecondary')}
          />
        </div>
      ) : null}
    </div>
  );
});

/** The integrations page: the phone's own connectors, then the cloud's integrations. */
export function IntegrationsPage({ deps }: { deps: IntegrationsPageDeps }) {
  const t = currentLocalizations();
  // The initializer's result is kept across renders, so the page state holds on to the deps of the
  // first render. The route builds a new deps object each time it renders, and those later ones
  // are ignored here.
  const [page] = useState(() => new IntegrationsPageState(deps));
  const [refresh] = useState(() => new AppRefreshController());
  // Both dependencies keep their identity across renders, so a re-render does not restart the
  // page; cleanup disposes the page state and the refresh controller together.
  useEffect(() => {
    page.start();
    return () => {
      page.dispose();
      refresh.dispose();
    };
  }, [page, refresh]);
  return (
    <AppNavBar
      titleView={
        <span className={`${styles.title} ${textStyles.medium16}`}>{t.connectorTitle}</span>
      }
      leading={[<AppBackButton key="back" size={32} />]}
      leadingConstraints={{ minWidth: 80 }}
      trailingConstraints={{ minWidth: 80 }}
      backgroundGradient={AppGradient()}
      body={
        <AppRefreshList
          controller={refresh}
          enableLoad={false}
          onRefresh={async () => {
            // A rejected refresh becomes false, so finishRefresh still runs and the pull ends as a
            // failure; without the catch the rejection would skip that call.
            const ok = await page.onPullToRefresh().catch(() => false);
            refresh.finishRefresh(ok ? 'success' : 'fail');
          }}
          child={<IntegrationsList page={page} />}
        />
      }
    />
  );
}
