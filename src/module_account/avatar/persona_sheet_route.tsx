import type { ReactNode } from 'react';
import { SlideUpSheetRoute, TitledSheetScaffold, textStyles } from '#lib_ui';
import { type RouteName, routeName } from '#module_common';

/** The titled sheets of the persona and the profile, by the names their routes carry. */
export const personaSheetRoutes = {
  persona: routeName('Persona'),
  likeness: routeName('Likeness'),
  textInput: routeName('TextInput'),
  gender: routeName('Gender'),
  birthday: routeName('Birthday'),
} as const;

/**
 * A titled slide-up sheet whose content a builder supplies (the persona sheet, and the profile
 * page's birthday and gender sheets). Pushed without waiting; resolves when it closes.
 */
export function openProfileSheet({
  routeName,
  title,
  titleClassName = textStyles.regular15,
  content,
}: {
  routeName: RouteName;
  title: string;
  titleClassName?: string;
  content: () => ReactNode;
}): Promise<unknown> {
  const route: SlideUpSheetRoute = new SlideUpSheetRoute(
    () => (
      <TitledSheetScaffold route={route} title={title} titleClassName={titleClassName} showHeader>
        {content()}
      </TitledSheetScaffold>
    ),
    { name: routeName },
  );
  return route.push();
}
