import type { PageRoute } from '../../subconfig/static';
import type { MenuDestination, OpenDestination } from '../../subdata/_listhelper';
import { MyPageAksesKawasan } from '../../subui/my_AksesKawasan';
import { navigator } from '../../vovidi/navigation';
import { placeholderRoute } from '../submodule/my_Func/my_FuncPlaceholder/MyFuncPlaceholderPage';
import { MyFuncDDayTandaHadirUndi } from '../submodule/my_Func/my_FuncDDayTandaHadirUndi';
import { MyPageProfil } from '../submodule/my_Page/my_PageProfil';

type RouteFactory = (props: Readonly<Record<string, string>>) => PageRoute;

/**
 * The pages the menus and the drawer open, by name, once they exist. A page not listed here opens
 * the placeholder with the caption of the tile that leads to it; a page that is built adds its row.
 */
const builtPages: Readonly<Record<string, RouteFactory>> = {
  MyPageProfil: () => MyPageProfil.route(),
  MyPageAksesKawasan: () => MyPageAksesKawasan.route(),
  MyFuncDDayTandaHadirUndi: () => MyFuncDDayTandaHadirUndi.route(),
};

export function destinationRoute(destination: MenuDestination, caption: string): PageRoute {
  const build = builtPages[destination.page];
  return build ? build(destination.props ?? {}) : placeholderRoute(destination.page, caption);
}

/** Opens a menu row's page on top of the shell. */
export const openDestination: OpenDestination = (destination, caption) =>
  void navigator().push(destinationRoute(destination, caption));
