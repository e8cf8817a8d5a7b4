import { pushTypedRouteOn } from '#module_common';
import { reminderEditDescRoute, reminderTemplateRoute } from '../chat_route_names.ts';
import type { ProactiveController } from '../proactive_controller.ts';
import type { ProactiveServices } from './proactive_services.ts';

/**
 * Opens the template page. A template's text starts a new reminder with it on the reminder
 * editor; the active reminders reload when the template page says so or a reminder was created.
 */
export async function openReminderTemplates(
  services: ProactiveServices,
  controller: ProactiveController,
): Promise<void> {
  const chosen = await pushTypedRouteOn(services, reminderTemplateRoute);
  let created = chosen === true;
  if (typeof chosen === 'string') {
    const result = await pushTypedRouteOn(services, reminderEditDescRoute, {
      title: chosen,
      id: '',
      type: 0,
    });
    created = result !== null && result !== undefined && result !== false;
  }
  if (created) await controller.refreshActiveReminders();
}
