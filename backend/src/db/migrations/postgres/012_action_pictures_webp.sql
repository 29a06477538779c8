-- Action pictures are kept as WebP at the size the detail screen shows them.
ALTER TABLE acoes DROP CONSTRAINT acoes_image_type_check;
ALTER TABLE acoes ADD CONSTRAINT acoes_image_type_check CHECK (image_type IN ('image/webp', 'image/jpeg', 'image/png'));
