import { reflectable, Reflector, type ComponentType, type ReflectableEntry } from './sdk/reflect/reflector';
import { EmptyProcessor } from './sdk/sensor/processor/empty_processor';
import { EmptyResolver } from './sdk/sensor/resolver/empty_resolver';
import type { IProduct } from './sdk/product/interfaces/i_product';
import { productClasses } from './product/register';

/** The placeholders every device may fall back to. */
const coreTypes: readonly ComponentType[] = [EmptyProcessor, EmptyResolver];

/** Every type a product's option names: its device components, its settings panel and its data pages. */
export function productTypes(product: IProduct): ComponentType[] {
  const option = product.getProductOption();
  return [
    ...option.deviceOption.componentTypes,
    option.configuratorType,
    ...option.containerViewOption.pages.map((page) => page.viewClass),
  ];
}

/** The registry's table, walked from the registered products. */
export function buildReflectable(products: readonly (new () => IProduct)[] = productClasses): ReflectableEntry[] {
  const types = new Set<ComponentType>(coreTypes);
  for (const product of products) for (const type of productTypes(new product())) types.add(type);
  return [...types].map((type) => reflectable(type.name, type));
}

/** Installs the component type registry; `main` calls it before anything else. */
export function initializeReflectable(): void {
  Reflector.instance.install(buildReflectable());
}
