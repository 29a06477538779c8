const statuses = ['PENDING', 'APPROVED_BY_PRODUCER', 'DISAPPROVED', 'CANCELLED'];

/** A thousand trades spread over the days from 2023 to `now`, oldest first, as a list answer holds them. */
export function thousandTrades(now) {
  const first = new Date(2023, 0, 1).getTime();
  const step = (now.getTime() - first) / 1000;
  return Array.from({ length: 1000 }, (_, i) => {
    const d = new Date(first + step * i);
    const day = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    return {
      id: `t${i}`,
      date: `${day}T10:00:00`,
      status: statuses[i % statuses.length],
      purchaseOrder: 5000 + i,
      buyer: `Comprador ${i}`,
      seller: `Vendedor ${i}`,
      price: 1000 + i / 4,
      currency: 'BRL',
    };
  });
}
