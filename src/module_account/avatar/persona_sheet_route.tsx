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
 * page's birthday and gender sheets).
 */
class PersonaSheetRoute extends SlideUpSheetRoute {
  constructor(
    readonly title: string,
    readonly titleClassName: string | undefined,
    readonly content: () => ReactNode,
    name: RouteName,
  ) {
    const page: { route: PersonaSheetRoute | null } = { route: null };
    super(
      () =>
        page.route && (
          <TitledSheetScaffold
            route={page.route}
            title={page.route.title}
            titleClassName={page.route.titleClassName}
            showHeader
          >
            {page.route.content()}
          </TitledSheetScaffold>
        ),
      { name },
    );
    page.route = this;
  }
}

/** Pushes a titled sheet of the profile or the persona without waiting; resolves when it closes. */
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
  return new PersonaSheetRoute(title, titleClassName, content, routeName).push();
}
