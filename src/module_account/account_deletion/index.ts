export { deleteAccount } from './account_deletion.ts';
export { accountDeletionPorts } from './account_deletion_ports.ts';
