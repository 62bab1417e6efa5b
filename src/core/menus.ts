// The action menu with every family of its types: each family's table registers into the one mechanism.

import { installMenu, registerMenuTypes } from './menu';
import { editorMenuTypes } from './menuTypesEditor';
import { generalMenuTypes } from './menuTypesGeneral';
import { staffMenuTypes } from './menuTypesStaff';

export function install(): void {
  installMenu();
  registerMenuTypes(generalMenuTypes);
  registerMenuTypes(editorMenuTypes);
  registerMenuTypes(staffMenuTypes);
}
