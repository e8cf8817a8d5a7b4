/*
 * Turns a surface's flat map of components into a tree, starting at the id root. Each node looks
 * up its record, finds the catalogue item for its type and calls that item's builder, which asks
 * for children by id through buildChild. Both components are observers, so a change to a record
 * they read draws them again.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AgentUiDataContext } from './agent_ui_surface.ts';
import type { AgentUiSurface, SurfaceController } from './surface_controller.ts';

// A component that names itself among its own descendants would otherwise never end.
const maxDepth = 32;

const ComponentNode = observer(function ComponentNode({
  controller,
  surface,
  id,
  depth,
}: {
  controller: SurfaceController;
  surface: AgentUiSurface;
  id: string;
  depth: number;
}): ReactNode {
  const record = surface.components.get(id);
  // A child may be named before its record arrives; it draws nothing until then. With the root at
  // 0, depths 0 to 32 are drawn and 33 ends the branch.
  if (!record || depth > maxDepth) return null;
  const item = surface.catalog?.items.get(record.type);
  if (!item) return null;
  return item.builder({
    properties: record.properties,
    componentId: record.id,
    data: new AgentUiDataContext(surface.model),
    dispatchEvent: (event) => controller.sendAction(surface.id, event),
    buildChild: (child) => (
      <ComponentNode
        key={child}
        controller={controller}
        surface={surface}
        id={child}
        depth={depth + 1}
      />
    ),
    childWeight: (child) => {
      const weight = surface.components.get(child)?.properties.weight;
      // A missing, non-numeric, zero or negative weight all come out as 0, so '2' counts as none.
      return typeof weight === 'number' && weight > 0 ? weight : 0;
    },
  });
});

/** Draws one surface of the renderer from its "root" component, and takes the user's input on it. */
export const SurfaceView = observer(function SurfaceView({
  controller,
  surfaceId,
}: {
  controller: SurfaceController;
  surfaceId: string;
}) {
  const surface = controller.surface(surfaceId);
  if (!surface) return null;
  return (
    <div data-testid={`agent-ui-surface-${surfaceId}`}>
      <ComponentNode controller={controller} surface={surface} id="root" depth={0} />
    </div>
  );
});
