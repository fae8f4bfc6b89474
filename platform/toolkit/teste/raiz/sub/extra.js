window.extraCarregado = true;
