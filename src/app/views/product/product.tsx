/*
 * Shows the products as a grid of three columns and turns a tap into a change of the current
 * product. The options come from the shared product manager, which also holds the current choice;
 * the page itself keeps no selection. A tap compares, announces a change, sets the product and
 * reports its name, in that order.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { useS } from '../../../generated/l10n_react';
import { ProductModelManager } from '../../../sdk/product/context/product_model_manager';
import type { ProductOption } from '../../../sdk/product/entity/product_option';
import { productImageUrl } from './product_image';
import { BackAppBar } from '../../../ui/back_app_bar';

/**
 * The product choice. A tap makes the product current, stores it and closes the page with its name;
 * back closes it without result. `beforeChange` runs first when the tapped product is another one.
 */
export function ProductPage({
  onSelected,
  onBack,
  beforeChange,
}: {
  onSelected: (name: string) => void;
  onBack: () => void;
  beforeChange?: (next: string) => void;
}) {
  const s = useS();
  const [manager] = useState(() => ProductModelManager.instance);
  // Read once when the page mounts; a list that changes later shows only after the page is opened
  // anew.
  const [options] = useState<ProductOption[]>(() => manager.getOptionList());

  const onClick = (option: ProductOption) => {
    let current: string | undefined;
    try {
      current = manager.getCurrentOption().name;
    } catch {
      // With no current product to be had, the name compares unequal to that of the tapped option,
      // so beforeChange runs.
      current = undefined;
    }
    // Must come before the manager is changed, so the callback still finds the former product in
    // place. Tapping the current product skips it but still sets the product and closes the page.
    if (option.name !== current) beforeChange?.(option.name);
    manager.setCurProductModel(option.name);
    // The name is read back from the manager, so the caller gets what is now current.
    onSelected(manager.getCurrentOption().name);
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <BackAppBar title={s.SelectProduct} onBack={onBack} />
      <Box
        data-testid="product-grid"
        sx={{
          flex: 1,
          overflowY: 'auto',
          display: 'grid',
          gridTemplateColumns: 'repeat(3, 1fr)',
          columnGap: '3px',
          alignContent: 'start',
          px: '2px',
          pb: 2,
        }}
      >
        {options.map((option) => (
          <Card key={option.name} elevation={0} sx={{ m: '5px', aspectRatio: '3 / 4', borderRadius: '14px' }}>
            <CardActionArea
              onClick={() => onClick(option)}
              aria-label={option.name}
              sx={{ height: '100%', p: '10px', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}
            >
              <Box component="img" src={productImageUrl(option.image)} alt="" sx={{ width: 80, maxWidth: '100%' }} />
              <Typography sx={{ fontSize: 11 }}>{'\u00a0'}</Typography>
              <Typography sx={{ fontSize: 11, textAlign: 'center', wordBreak: 'break-word' }}>{option.name}</Typography>
            </CardActionArea>
          </Card>
        ))}
      </Box>
    </Box>
  );
}
