import { Platform, type Preferences } from '../../../platform/platform';
import { log } from '../../../platform/log';
import type { ProductOption } from '../entity/product_option';
import type { IProduct } from '../interfaces/i_product';

const prefKey = 'curProductModel';

/** The registered products by display name, and which one is current. */
export class ProductModelManager {
  private static _instance: ProductModelManager | undefined;

  static get instance(): ProductModelManager {
    return (ProductModelManager._instance ??= new ProductModelManager());
  }

  preferences: Preferences | undefined;
  curProductName: string | undefined;
  /** In registration order. */
  readonly optionMap = new Map<string, ProductOption>();

  async register(products: readonly IProduct[]): Promise<void> {
    try {
      this.preferences = await Platform.instance.preferences();
    } catch (error) {
      // Without the store the products still register; the choice is then not remembered.
      log.debug('打开偏好设置失败: ', error);
    }
    for (const product of products) {
      // One faulty product must not take the others with it.
      try {
        const option = product.getProductOption();
        this.optionMap.set(option.name, option);
      } catch (error) {
        log.debug('产品配置出错: ', error);
      }
    }
    this.loadCurProductModel();
  }

  /** The saved product when it is registered, else the first registered one. */
  loadCurProductModel(): void {
    let name: string | undefined;
    try {
      name = this.preferences?.getString(prefKey) ?? undefined;
    } catch (error) {
      log.debug('读取当前产品失败: ', error);
    }
    if (name === undefined || !this.optionMap.has(name)) {
      const first = this.optionMap.keys().next();
      name = first.done ? undefined : first.value;
    }
    this.curProductName = name;
  }

  getCurrentOption(): ProductOption {
    const option = this.curProductName === undefined ? undefined : this.optionMap.get(this.curProductName);
    if (!option) throw new Error('没有当前产品配置');
    return option;
  }

  getOptionList(): ProductOption[] {
    return [...this.optionMap.values()];
  }

  setCurProductModel(name: string): void {
    this.curProductName = name;
    const prefs = this.preferences;
    if (!prefs) return;
    prefs.setString(prefKey, name).catch((error: unknown) => log.debug('保存当前产品失败: ', error));
  }
}
