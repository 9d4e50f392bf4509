import type { Type } from '@angular/core';

export interface MenuIcon {
  readonly glyph: number;
  readonly set: 'solid' | 'regular';
}

/** One entry of a menu: a side-menu section (with its sub-menu view) or a sub-menu row. */
export class MenuOption {
  constructor(
    readonly number: number,
    readonly icon: MenuIcon,
    readonly title: string,
    public selected = false,
    readonly view: Type<unknown> | undefined = undefined,
  ) {}
}
