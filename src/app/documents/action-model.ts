import type { MenuIcon } from '../core/widgets/menu-option';

/** One entry of an options sheet: the number picks the operation. */
export class ActionModel {
  constructor(
    readonly number: number,
    readonly icon: MenuIcon,
    readonly label: string,
  ) {}
}
