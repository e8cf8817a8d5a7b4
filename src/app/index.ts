export { AppUpdateModule } from './modules/app_update_module.ts';

export { main } from './startup/app_main.ts';

export { HostBackgroundChannel } from './startup/host_background_channel.ts';

export { controllerNetDevice, controllerNetSession } from './wiring/controller_net_session.ts';
export { readHostApiHosts } from './wiring/host_api_hosts.ts';
export { NetCloudRequester } from './wiring/net_cloud_requester.ts';
export { pageStartupDeps } from './wiring/page_deps.ts';
