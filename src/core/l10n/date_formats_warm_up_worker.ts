// Makes one date formatter and ends: see date_formats_warm_up.ts.
new Intl.DateTimeFormat(undefined, { dateStyle: 'medium' }).format(Date.now());
self.close();
