import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { connectPageTransport } from '../bridge/page-transport.ts';
import { App } from './App.tsx';
import './styles/app.css';

// Before the first render, so the frame finds the bridge when it connects to the shell.
connectPageTransport();

const root = document.getElementById('root');
if (!root) throw new Error('The page has no #root element');
createRoot(root).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
