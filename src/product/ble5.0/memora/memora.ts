import type { ProductOption } from '../../../sdk/product/entity/product_option';
import type { IProduct } from '../../../sdk/product/interfaces/i_product';
import { Orbis5 } from '../orbis5/orbis5';
import { Orbis5Configurator } from '../orbis5/configurator/orbis5_configurator';
import { MemoraProcessor } from './components/memora_processor';
import { MemoraResolver } from './components/memora_resolver';

/** MEMORA-BT50: the ORBIS5.0 pages and recorders with a sensor that keeps an SD card. */
export class Memora implements IProduct {
  getProductOption(): ProductOption {
    const product = new Orbis5();
    product.name = 'MEMORA-BT50';
    // The ORBIS5.0 panel serves until Memora's own panel with its SD-card entries exists.
    product.configuratorType = Orbis5Configurator;
    product.processorType = MemoraProcessor;
    product.resolverType = MemoraResolver;
    return product.getProductOption();
  }
}
